/** Styles of the app's icon font. Light and thin are drawn by the icon view with a free substitute. */
export type IconStyle = 'light' | 'regular' | 'solid' | 'thin' | 'brands';

/** One glyph of the icon font: its style and code point (0xF015 for U+F015). */
export interface IconGlyph {
  readonly style: IconStyle;
  readonly codePoint: number;
}

export function iconGlyph(style: IconStyle, codePoint: number): IconGlyph {
  return Object.freeze({ style, codePoint });
}
