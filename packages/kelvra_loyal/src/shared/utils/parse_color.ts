import { Color } from './color';
import { FormatError } from './format_error';

/** The colour of a missing colour text: the stock blue accent. */
export const DEFAULT_COLOR = new Color(0xff448aff);

const HEX_RE = /^[0-9a-fA-F]+$/;

/**
 * Reads "#RRGGBB" or "#AARRGGBB" ("#" optional, any case). Without alpha digits the alpha is
 * opaque, or `opacity` (0..1) when given. Null gives the blue accent; a non-hex character fails.
 */
export function parseColor(text: string | null | undefined, options?: { opacity?: number }): Color {
  if (text == null) return DEFAULT_COLOR;
  if (typeof text !== 'string') throw new FormatError('Colour must be text', String(text));
  const opacity = options?.opacity;
  if (opacity !== undefined) return readHex(text, opacity);
  // A large answer repeats a few colours on every image: the last one read is kept (colours are immutable).
  if (text !== lastText) {
    lastColor = readHex(text, undefined);
    lastText = text;
  }
  return lastColor;
}

let lastText: string | null = null;
let lastColor: Color = DEFAULT_COLOR;

function readHex(text: string, opacity: number | undefined): Color {
  const digits = text.replaceAll('#', '');
  let hex: string;
  if (digits.length === 8) hex = digits;
  else {
    const alpha = opacity === undefined ? 'ff' : Math.trunc(opacity * 255).toString(16);
    hex = alpha + digits;
  }
  if (!HEX_RE.test(hex)) throw new FormatError('Not a hex colour', text);
  // Other lengths are not rejected: the digits are read as one number and cut to 32 bits.
  if (hex.length <= 8) return new Color(Number.parseInt(hex, 16));
  return new Color(Number(BigInt(`0x${hex}`) & 0xffffffffn));
}

/** "#" and the eight lower-case hex digits of the ARGB value, so every colour reads back the same. */
export function formatColor(color: Color | number): string {
  const value = typeof color === 'number' ? color >>> 0 : color.value;
  return `#${value.toString(16).padStart(8, '0')}`;
}
