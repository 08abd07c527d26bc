/** A glyph of the outlined Material Symbols font. */
export interface MaterialGlyph {
  readonly style: 'material';
  readonly codePoint: number;
}

const materialGlyph = (codePoint: number): MaterialGlyph => ({ style: 'material', codePoint });

/**
 * The Material Symbols the app draws. The shipped face holds these glyphs and no others, drawn as
 * icon.module.css sets the font's axes: after a change here, `npm run icon-font` makes it again.
 */
export const materialSymbols = {
  calendarToday: materialGlyph(0xe935),
  clear: materialGlyph(0xe14c),
  info: materialGlyph(0xe88e),
} as const;

/** The font's axes as icon.module.css sets them; the shipped face is the font at these. */
export const materialSymbolsAxes = { FILL: 0, wght: 400, GRAD: 0, opsz: 24 } as const;
