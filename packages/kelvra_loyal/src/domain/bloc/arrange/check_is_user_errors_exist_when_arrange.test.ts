/*
 * Each row pairs a set of checkout messages with whether it blocks ordering. The JSON passes
 * through `UserErrors.fromJson` first, so the parsing of absent, empty and filled fields is
 * checked together with the rule.
 */
import { describe, expect, it } from 'vitest';
import { UserErrors } from '../../models/payment/user_errors';
import { checkIsUserErrorsExistWhenArrange } from './check_is_user_errors_exist_when_arrange';

describe('checkIsUserErrorsExistWhenArrange', () => {
  it.each([
    ['no user errors', null, false],
    ['nothing set and an empty list', { additional: [] }, false],
    ['an address text', { address: 'Укажите адрес доставки' }, true],
    ['an empty time text', { time: '' }, true],
    ['a payment text', { payment: 'Этот способ оплаты недоступен' }, true],
    ['an additional message', { additional: ['Корзина пуста'] }, true],
  ])('%s', (_case, json, expected) => {
    // A null row skips the parser.
    expect(checkIsUserErrorsExistWhenArrange(json === null ? null : UserErrors.fromJson(json))).toBe(
      expected,
    );
  });
});
