/*
 * Checks that whole numbers print without decimals and others with two or the given number; 99.999
 * is not whole, so it gives '100.00'.
 */
import { describe, expect, it } from 'vitest';
import { toStringRelatedOnPrecision } from './to_string_related_on_precision';

describe('toStringRelatedOnPrecision', () => {
  it.each([
    [150, undefined, '150'],
    [150.5, undefined, '150.50'],
    [0, undefined, '0'],
    [99.999, undefined, '100.00'],
    [12.5, 1, '12.5'],
  ])('%d with precision %s', (value, precision, text) => {
    expect(toStringRelatedOnPrecision(value, precision)).toBe(text);
  });
});
