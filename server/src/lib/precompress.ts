// Writes a Brotli (.br) and a gzip (.gz) sibling of every compressible file of the web build, which
// the server sends to browsers that accept them. Compressing once at build time affords the
// slowest, smallest settings. Run by scripts/build-web.mjs after the export.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
  '.txt',
]);
const SIBLINGS = new Set(['.br', '.gz']);
// A sibling that saves less than this share of the file is not worth a second file.
const MIN_SAVING = 0.1;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)])),
  );
  return nested.flat();
}

export interface PrecompressResult {
  files: number;
  bytes: number;
  brotliBytes: number;
}

/** Writes fresh siblings for the folder's files and removes any left from an earlier build. */
export async function precompress(dir: string): Promise<PrecompressResult> {
  const files = await filesUnder(dir);
  await Promise.all(files.filter((file) => SIBLINGS.has(extname(file))).map((file) => rm(file)));
  const sources = files.filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  const sizes = await Promise.all(
    sources.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]:
              extname(file) === '.ttf' ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const worth = (packed: Buffer) => packed.length <= bytes.length * (1 - MIN_SAVING);
      if (worth(br)) await writeFile(`${file}.br`, br);
      if (worth(gz)) await writeFile(`${file}.gz`, gz);
      return { bytes: bytes.length, brotliBytes: worth(br) ? br.length : bytes.length };
    }),
  );
  return {
    files: sources.length,
    bytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    brotliBytes: sizes.reduce((sum, s) => sum + s.brotliBytes, 0),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  precompress(dir).then(
    ({ files, bytes, brotliBytes }) => {
      const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
      process.stdout.write(
        `Compressed ${files} files of ${dir}: ${kib(bytes)} → ${kib(brotliBytes)} with Brotli in ${Date.now() - started} ms\n`,
      );
    },
    (err: unknown) => {
      process.stderr.write(`Compressing the web build failed: ${err instanceof Error ? err.message : String(err)}\n`);
      process.exit(1);
    },
  );
}
