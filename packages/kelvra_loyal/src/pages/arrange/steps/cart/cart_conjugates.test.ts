/*
 * Checks that each word set of the cart gives the right Russian form for a count, running all four
 * sets against the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { conjugateWordForNumber } from '../../../../shared/utils/conjugate';
import {
  AddedConjugate,
  CartItemsConjugate,
  PositionConjugate,
  WalletBalanceConjugate,
} from './cart_conjugates';

describe('the word forms of the cart', () => {
  // 11 takes the "many" form although it ends in 1, while 21 goes back to "one"; 0 counts as
  // "many".
  it.each([
    [1, 'товар', 'бонус', 'Добавлена', 'позиция'],
    [2, 'товара', 'бонуса', 'Добавлены', 'позиции'],
    [5, 'товаров', 'бонусов', 'Добавлено', 'позиций'],
    [11, 'товаров', 'бонусов', 'Добавлено', 'позиций'],
    [21, 'товар', 'бонус', 'Добавлена', 'позиция'],
    [0, 'товаров', 'бонусов', 'Добавлено', 'позиций'],
  ])('%i', (count, item, bonus, added, position) => {
    expect(
      [CartItemsConjugate, WalletBalanceConjugate, AddedConjugate, PositionConjugate].map((c) =>
        conjugateWordForNumber(c, count),
      ),
    ).toEqual([item, bonus, added, position]);
  });
});
