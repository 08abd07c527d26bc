/*
 * Holds the Russian word forms that conjugateWordForNumber chooses from by count. The objects are
 * shared by their importers, so they are frozen against accidental edits.
 */
import type { Conjugate } from '../../../../shared/utils/conjugate';

/** "3 товара". */
export const CartItemsConjugate: Conjugate = Object.freeze({ one: 'товар', few: 'товара', many: 'товаров' });

/** "150 из 320 бонусов". */
export const WalletBalanceConjugate: Conjugate = Object.freeze({
  one: 'бонус',
  few: 'бонуса',
  many: 'бонусов',
});

/** "Добавлено 1 из 2 позиций". */
export const AddedConjugate: Conjugate = Object.freeze({
  one: 'Добавлена',
  few: 'Добавлены',
  many: 'Добавлено',
});

/**
 * For example 1 позиция, 2 позиции, 5 позиций.
 */
export const PositionConjugate: Conjugate = Object.freeze({
  one: 'позиция',
  few: 'позиции',
  many: 'позиций',
});
