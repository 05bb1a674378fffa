// Writes the icon fonts the browser loads, cut down to the glyphs the app draws: the whole solid face is 414 KB
// (148 KB as served), of which the app draws about 80 of some 1,400 glyphs. The phone keeps the whole fonts that
// ship with the icon library. Run by scripts/build-web.mjs before the export and by `npm run web`; the app's
// browser build requires the files it writes (src/components/iconFonts.web.ts), so the export fails without them.
//
//   npx tsx scripts/webIconFonts.ts [folder]     default src/assets/fonts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { GLYPHS, REGULAR_GLYPHS } from '../src/components/glyphs';

const root = join(__dirname, '..');
export const VENDOR_FONT_DIR = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const WEB_FONT_DIR = join(root, 'src/assets/fonts');

/** Each font the app draws with, by its file name, and the code points drawn from it. */
export const ICON_FONTS: readonly { file: string; codePoints: readonly number[] }[] = [
  { file: 'FontAwesome6_Solid.ttf', codePoints: Object.values(GLYPHS) },
  { file: 'FontAwesome6_Regular.ttf', codePoints: Object.values(REGULAR_GLYPHS) },
];

/** The font with only the glyphs of the code points (the app draws by code point, so no ligature is kept). */
export function subsetIconFont(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'truetype', noLayoutClosure: true });
}

/** Writes the subsets into the folder; a file whose bytes are already right is left untouched. */
export async function writeWebIconFonts(dir: string = WEB_FONT_DIR): Promise<{ file: string; bytes: number }[]> {
  mkdirSync(dir, { recursive: true });
  return Promise.all(
    ICON_FONTS.map(async ({ file, codePoints }) => {
      const subset = await subsetIconFont(readFileSync(join(VENDOR_FONT_DIR, file)), codePoints);
      const target = join(dir, file);
      if (!existsSync(target) || !readFileSync(target).equals(subset)) writeFileSync(target, subset);
      return { file, bytes: subset.length };
    }),
  );
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? WEB_FONT_DIR);
  writeWebIconFonts(dir).then(
    (written) => {
      const sizes = written.map(({ file, bytes }) => `${file} ${(bytes / 1024).toFixed(1)} KiB`).join(', ');
      process.stdout.write(`Icon fonts for the browser in ${dir}: ${sizes}\n`);
    },
    (error: unknown) => {
      process.stderr.write(
        `Cutting the icon fonts failed: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}
