/*
 * Cuts each vendor font down to its listed code points and compares the result with the whole
 * font, glyph by glyph, as SVG outlines.
 */
import './nodeTextDecoder';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { create, type Font } from 'fontkit';

import { GLYPHS, REGULAR_GLYPHS } from '../../src/components/glyphs';
import { ICON_FONTS, subsetIconFont, VENDOR_FONT_DIR } from '../webIconFonts';

const open = (bytes: Buffer) => create(bytes) as Font;

/**
 * A missing code point gives undefined here, not the outline of the font's empty glyph.
 */
const outline = (font: Font, codePoint: number) =>
  font.hasGlyphForCodePoint(codePoint) ? font.glyphForCodePoint(codePoint).path.toSVG() : undefined;

describe("the browser's icon fonts", () => {
  it.each([
    ['FontAwesome6_Solid.ttf', Object.values(GLYPHS)],
    ['FontAwesome6_Regular.ttf', Object.values(REGULAR_GLYPHS)],
  ])('keep every glyph the app draws from %s, drawn as the whole face draws it', async (file, drawn) => {
    const face = ICON_FONTS.find((font) => font.file === file);
    const whole = readFileSync(join(VENDOR_FONT_DIR, file));
    const cut = open(await subsetIconFont(whole, face?.codePoints ?? []));
    const full = open(whole);
    const differing = drawn.filter((codePoint) => {
      const glyph = outline(cut, codePoint);
      // The first test is needed because a glyph absent from both fonts would compare as equal.
      return !glyph || glyph !== outline(full, codePoint);
    });
    expect(differing).toEqual([]);
    // Outlines are in font units, so equal paths draw at equal size only with the same em.
    expect(cut.unitsPerEm).toBe(full.unitsPerEm);
    // Nothing else: the empty glyph and one per code point.
    expect(cut.numGlyphs).toBe(drawn.length + 1);
  });
});
