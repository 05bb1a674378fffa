/*
 * Checks PNG decoding and the rules for a small notification icon. Decoding runs on image files
 * from the assets folder, while the icon rules run mostly on pictures painted in memory, so each
 * fault can be shown alone.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readPng, smallIconFault, type Picture } from '../png';

const assets = path.resolve(__dirname, '../../../assets');

/**
 * Pixels outside the inset stay zero, which means transparent. A size of 24 with an inset of 4
 * paints columns and rows 4 to 19.
 */
function solid(size: number, rgba: [number, number, number, number], inset = 0): Picture {
  const pixels = new Uint8Array(size * size * 4);
  for (let y = inset; y < size - inset; y++) {
    for (let x = inset; x < size - inset; x++) pixels.set(rgba, (y * size + x) * 4);
  }
  return { width: size, height: size, rgba: pixels };
}

describe('readPng', () => {
  it('decodes the committed notification icon (rows with every filter kind)', () => {
    const icon = readPng(fs.readFileSync(path.join(assets, 'ic_notification.png')));
    // Each pixel takes four bytes, with alpha last.
    const alpha = (x: number, y: number) => icon.rgba[(y * icon.width + x) * 4 + 3];
    expect([icon.width, icon.height]).toEqual([96, 96]);
    expect(alpha(0, 0)).toBe(0);
    expect(smallIconFault(icon)).toBeNull();
    // Inside the bag, left of the cut-out letter.
    expect(Array.from(icon.rgba.subarray((60 * 96 + 25) * 4, (60 * 96 + 25) * 4 + 4))).toEqual([255, 255, 255, 255]);
  });

  it('refuses what is not a PNG', () => {
    expect(() => readPng(Buffer.from('GIF89a'))).toThrow('not a PNG file');
  });
});

describe('smallIconFault', () => {
  // The coloured shape keeps a transparent border so that colour is its one fault.
  it.each<[string, Picture, string | null]>([
    ['white shape on transparent', solid(24, [255, 255, 255, 255], 4), null],
    ['opaque square', solid(24, [255, 255, 255, 255]), 'has no transparent background'],
    ['coloured shape', solid(24, [249, 147, 0, 255], 4), 'has coloured pixels (it must be white)'],
    ['nothing drawn', solid(24, [0, 0, 0, 0]), 'is empty'],
  ])('%s', (_name, picture, fault) => {
    expect(smallIconFault(picture)).toBe(fault);
  });

  it('refuses the full-colour app icon', () => {
    expect(smallIconFault(readPng(fs.readFileSync(path.join(assets, 'icon.png'))))).not.toBeNull();
  });
});
