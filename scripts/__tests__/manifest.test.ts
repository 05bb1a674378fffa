/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * No encoding is given, so this returns a Buffer: `pngSize` reads the header bytes from it, and
 * text files are decoded by the caller.
 */
const publicFile = (path: string) => readFileSync(join(root, 'public', path));

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(publicFile('manifest.webmanifest').toString('utf8')) as Record<string, unknown> & {
  icons: Icon[];
};
const web = (JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { web: Record<string, string> } }).expo
  .web;

/** A PNG's width and height, from its header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe('the web app manifest', () => {
  it("names, colours and describes the app as the page does (app.json's web settings)", () => {
    expect(manifest).toMatchObject({
      name: web.name,
      short_name: web.shortName,
      description: web.description,
      lang: web.lang,
      theme_color: web.themeColor,
      background_color: web.backgroundColor,
      start_url: '/',
      display: 'standalone',
    });
  });

  it('lists icons of 192 and 512 px and a maskable one, each a PNG of the size it states', () => {
    // `sizes` must be a single size, since it is compared as text with the measured one: a 192 by
    // 192 image has to state exactly "192x192", and a list of sizes would fail.
    const files = manifest.icons.map((icon) => ({ ...icon, actual: pngSize(publicFile(icon.src.slice(1))) }));
    expect(files.filter((icon) => icon.actual !== icon.sizes || icon.type !== 'image/png')).toEqual([]);
    // An icon without a purpose counts as "any", the manifest standard's default. A purpose may
    // hold several words, so "any maskable" counts both here and in the maskable check below.
    const shown = files.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any')).map((icon) => icon.sizes);
    expect(shown).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(files.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
  });

  it('is linked from the page, with the icon an iPhone puts on its home screen', () => {
    const page = publicFile('index.html').toString('utf8');
    // The tag must have `rel` directly followed by `href`, both in double quotes; another
    // attribute between them makes this return undefined.
    const linked = (rel: string) => new RegExp(`<link rel="${rel}" href="([^"]+)"`).exec(page)?.[1];
    expect(linked('manifest')).toBe('/manifest.webmanifest');
    expect(pngSize(publicFile(linked('apple-touch-icon')!.slice(1)))).toBe('180x180');
  });
});
