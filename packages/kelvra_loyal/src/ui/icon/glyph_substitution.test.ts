/*
 * Pins how a requested style and code point become the face and code point that are drawn. Both
 * parts are compared, because a substitution may change the face alone or the glyph as well.
 */
import { describe, expect, it } from 'vitest';
import { substituteGlyph } from './glyph_substitution';

describe('substituteGlyph', () => {
  // Columns are the requested style and code point, then the expected face and code point. Only
  // the two paid-only rows change the code point, for example 0xe43b to 0xf518.
  it.each([
    ['light house, which the free regular font has', 'light', 0xf015, 'regular', 0xf015],
    ['thin star', 'thin', 0xf005, 'regular', 0xf005],
    ['light utensils, free only as solid', 'light', 0xf2e7, 'solid', 0xf2e7],
    ['regular chevron-left, free only as solid', 'regular', 0xf053, 'solid', 0xf053],
    ['regular question mark', 'regular', 0x3f, 'solid', 0x3f],
    ['solid stays solid even where regular exists', 'solid', 0xf015, 'solid', 0xf015],
    ['a paid-only menu glyph becomes a free one', 'light', 0xe43b, 'solid', 0xf518],
    ['a paid-only glyph whose stand-in has a regular face', 'light', 0xe197, 'regular', 0xf2b5],
    ['brands are drawn as given', 'brands', 0xf2c6, 'brands', 0xf2c6],
  ])('%s', (_case, style, codePoint, face, drawn) => {
    expect(substituteGlyph(style, codePoint)).toEqual({ face, codePoint: drawn });
  });
});
