/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form the app's colour fields carry. */
export type KColor = number;

export const kErrorRed: KColor = 0xffee3a22;
export const kSuccessGreen: KColor = 0xff3acf69;
export const kDisabledGrey: KColor = 0xfff4f4f4;
export const kOnSurface: KColor = 0xff252525;
export const kBadgeGreen: KColor = 0xff00e676;

function channels(color: KColor): [number, number, number, number] {
  const c = color >>> 0;
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, (c >>> 24) & 0xff];
}

/**
 * The colour at `percent` % opacity: its alpha is replaced, whatever it was, never multiplied
 * (a half-transparent colour at 70 % has alpha 0.7, not 0.35).
 */
export function withOpacity(color: KColor, percent: number): KColor {
  const p = Math.min(100, Math.max(0, percent));
  const alpha = Math.round((p / 100) * 255);
  return ((alpha << 24) | ((color >>> 0) & 0xffffff)) >>> 0;
}

/** "r g b": the colour's channels for `rgb(var(--x-rgb) / a)`, the CSS form of `withOpacity`. */
export function rgbChannels(color: KColor): string {
  const [r, g, b] = channels(color);
  return `${r} ${g} ${b}`;
}

/** A CSS colour for the ARGB value. */
export function cssColor(color: KColor): string {
  const [r, g, b, a] = channels(color);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(3))})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}
