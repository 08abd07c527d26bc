/*
 * Checks that `formatHeaderPhone` regroups a phone only when ten digits remain after one leading
 * 7, and otherwise returns it untouched.
 */
import { describe, expect, it } from 'vitest';
import { formatHeaderPhone } from './user_short_info';

describe('the header phone', () => {
  it.each([
    ['79990000001', '+7 (999) 000-00-01'],
    ['+7 (912) 345-67-89', '+7 (912) 345-67-89'],
    ['9123456789', '+7 (912) 345-67-89'],
    ['12345', '12345'],
    ['', ''],
  ])('%j reads %j', (phone, shown) => {
    expect(formatHeaderPhone(phone)).toBe(shown);
  });
});
