/*
 * Pins the ARGB colour helpers with tables of literal values, for opacity changes and for the two
 * CSS forms.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, rgbChannels, withOpacity } from './k_color';

describe('withOpacity', () => {
  it.each([
    ['an opaque colour at 70 %', 0xff112233, 70, 0xb3112233],
    ['a half-transparent colour at 70 % (replaced, not multiplied)', 0x80112233, 70, 0xb3112233],
    ['a transparent colour at 100 %', 0x00112233, 100, 0xff112233],
    ['any colour at 0 %', 0xffee3a22, 0, 0x00ee3a22],
    ['a percentage above 100 is capped', 0x10ee3a22, 150, 0xffee3a22],
  ])('%s', (_case, color, percent, expected) => {
    // 70 % of 255 is 178.5, rounded up to 179, which is the 0xb3 in the expected values.
    expect(withOpacity(color, percent)).toBe(expected);
  });
});

describe('CSS forms', () => {
  it.each([
    [0xffee3a22, '#ee3a22', '238 58 34'],
    [0x80000000, 'rgb(0 0 0 / 0.502)', '0 0 0'],
    [0x00ffffff, 'rgb(255 255 255 / 0)', '255 255 255'],
  ])('%s', (color, css, channels) => {
    // Alpha 0x80 is 128, and 128 / 255 is cut to three decimals, 0.502.
    expect(cssColor(color)).toBe(css);
    expect(rgbChannels(color)).toBe(channels);
  });
});
