/*
 * Pins the wording where the rule changes: no text for one company, both edges of the 10 to 20
 * band, and last digits 1, 2, 4 and 5.
 */
import { describe, expect, it } from 'vitest';
import { formatCompanyAmount } from './format_company_amount';

describe('formatCompanyAmount', () => {
  it.each([
    [1, null],
    [2, '2 заведения'],
    [3, '3 заведения'],
    [5, '5 заведений'],
    [10, '10 заведений'],
    [11, '11 заведений'],
    [20, '20 заведений'],
    [21, '21 заведение'],
    [22, '22 заведения'],
    [24, '24 заведения'],
    [25, '25 заведений'],
    [111, '111 заведение'],
    [112, '112 заведения'],
  ])('%s → %s', (n, text) => {
    expect(formatCompanyAmount(n)).toBe(text);
  });
});
