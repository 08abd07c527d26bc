/*
 * Checks that colour text is read into a 32-bit ARGB number and written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { FormatError } from './format_error';
import { formatColor, parseColor } from './parse_color';

describe('parseColor', () => {
  // Eight digits keep their own alpha whatever the opacity. Otherwise opacity times 255 is
  // truncated: 0.5 gives 127, or 7f. Odd lengths are not refused: "#fff" becomes "fffff", and ten
  // digits keep the low 32 bits.
  it.each([
    ['#1A2B3C', undefined, 0xff1a2b3c],
    ['1a2b3c', undefined, 0xff1a2b3c],
    ['801A2B3C', undefined, 0x801a2b3c],
    ['#801A2B3C', 0.2, 0x801a2b3c],
    ['1A2B3C', 0.5, 0x7f1a2b3c],
    ['1A2B3C', 0.08, 0x141a2b3c],
    ['1A2B3C', 0.05, 0x0c1a2b3c],
    ['##1A2B3C', undefined, 0xff1a2b3c],
    ['#fff', undefined, 0x000fffff],
    ['#123456789A', undefined, 0x3456789a],
    ['#1A2B3C', undefined, 0xff1a2b3c],
    [null, undefined, 0xff448aff],
  ])('%j with opacity %s', (text, opacity, value) => {
    expect(parseColor(text, { opacity }).value).toBe(value);
  });

  it.each([['#GG0000'], ['#12 456'], ['0x123456'], ['#-12345']])('fails on %j', (text) => {
    expect(() => parseColor(text)).toThrow(FormatError);
  });

  it('splits the channels', () => {
    const c = parseColor('#801A2B3C');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x1a, 0x2b, 0x3c]);
  });
});

// Padding matters for the round trip: without its leading zero, 0a0b0c0d would have seven digits
// and get an opaque alpha put in front.
describe('formatColor', () => {
  it.each([
    [0xffff0000, '#ffff0000'],
    [0x0a0b0c0d, '#0a0b0c0d'],
    [0x00000000, '#00000000'],
    [0x000000ff, '#000000ff'],
  ])('%i gives %s and reads back the same', (value, text) => {
    expect(formatColor(new Color(value))).toBe(text);
    expect(parseColor(text).value).toBe(value);
  });
});
