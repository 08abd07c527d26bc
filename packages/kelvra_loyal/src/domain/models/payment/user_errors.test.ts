/*
 * Pins the reading of the checkout messages, where absent, empty and malformed values must stay
 * distinct. Callers can then tell "no message" (null) from an empty text that was sent.
 */
import { describe, expect, it } from 'vitest';
import { UserErrors } from './user_errors';

describe('UserErrors', () => {
  it('reads an object with only "time" as that text and null for the others', () => {
    const errors = UserErrors.fromJson({ time: 'Выберите время' });
    expect([errors.address, errors.time, errors.payment, errors.additional]).toEqual([
      null,
      'Выберите время',
      null,
      null,
    ]);
    expect(errors.toJson()).toEqual({
      address: null,
      time: 'Выберите время',
      payment: null,
      additional: null,
    });
  });

  // Turning '' into null here would drop a message that counts as present and blocks the checkout.
  it('keeps an empty text and an empty list as sent, not as absent', () => {
    const errors = UserErrors.fromJson({ address: '', additional: [] });
    expect(errors.address).toBe('');
    expect(errors.additional).toEqual([]);
    expect(Object.isFrozen(errors.additional)).toBe(true);
  });

  // A lone text is not wrapped into a list, and false does not stand for "no message".
  it.each([
    [{ additional: ['a', 5] }, 'UserErrors.additional[1]'],
    [{ additional: 'a' }, 'UserErrors.additional'],
    [{ payment: false }, 'UserErrors.payment'],
  ])('fails on %j at %s', (json, path) => {
    expect(() => UserErrors.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
