/*
 * Checks the Russian noun form chosen for a number. The last digit decides, except that 11, 12 and
 * 14 take `many`: 101 gives "товар", but 111 gives "товаров".
 */
import { describe, expect, it } from 'vitest';
import { type Conjugate, conjugateWordForNumber } from './conjugate';

const items: Conjugate = { one: 'товар', few: 'товара', many: 'товаров' };

describe('conjugateWordForNumber', () => {
  it.each([
    [0, 'товаров'],
    [1, 'товар'],
    [2, 'товара'],
    [2.7, 'товара'],
    [5, 'товаров'],
    [11, 'товаров'],
    [12, 'товаров'],
    [14, 'товаров'],
    [21, 'товар'],
    [22, 'товара'],
    [25, 'товаров'],
    [101, 'товар'],
    [111, 'товаров'],
    [112, 'товаров'],
    [-3, 'товара'],
  ])('%d %s', (n, word) => {
    expect(conjugateWordForNumber(items, n)).toBe(word);
  });
});
