/*
 * Checks that absent and null amounts read as 0, each independently of the others, while an amount
 * of the wrong type fails.
 */
import { describe, expect, it } from 'vitest';
import { PaymentFinallySum } from './payment_finally_sum';

describe('PaymentFinallySum', () => {
  it.each([
    [{}, [0, 0, 0]],
    [{ finally_sum: null, fee: 30 }, [0, 0, 30]],
    [{ finally_sum: 980.5, discounted_total_sum: 950, fee: 30.5 }, [980.5, 950, 30.5]],
  ])('reads %j', (json, expected) => {
    const sum = PaymentFinallySum.fromJson(json);
    expect([sum.finallySum, sum.discountedTotalSum, sum.fee]).toEqual(expected);
  });

  // Text holding digits is not converted, so '30' fails where 30 would be read.
  it('fails on a sum that is no number', () => {
    expect(() => PaymentFinallySum.fromJson({ fee: '30' })).toThrow(
      expect.objectContaining({ path: 'PaymentFinallySum.fee' }),
    );
  });
});
