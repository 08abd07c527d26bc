/*
 * Checks that a status is read from JSON with a nested sale point, and that malformed input fails
 * with the path of the offending key.
 */
import { describe, expect, it } from 'vitest';
import { SalePointStatus, SalePointStatusParser } from './sale_point_status';

describe('SalePointStatus', () => {
  it('reads order creation from the nested sale point and writes all three keys flat', () => {
    const status = new SalePointStatusParser().fromJson({
      is_sales_point_active: true,
      sales_point: { order_creation_available: false },
    });
    expect([status.isActive, status.errorText, status.isOrderCreationAvailable]).toEqual([true, null, false]);
    // The written form is flat, so it cannot be fed back to `fromJson`, which requires the
    // "sales_point" object.
    expect(status.toJson()).toEqual({
      is_sales_point_active: true,
      error_text: null,
      order_creation_available: false,
    });
  });

  it.each([
    [{ is_sales_point_active: true }, 'SalePointStatus.sales_point'],
    [
      { is_sales_point_active: true, sales_point: {} },
      'SalePointStatus.sales_point.order_creation_available',
    ],
    [
      { is_sales_point_active: true, sales_point: { order_creation_available: 'no' } },
      'SalePointStatus.sales_point.order_creation_available',
    ],
    [{ sales_point: { order_creation_available: true } }, 'SalePointStatus.is_sales_point_active'],
    [
      { is_sales_point_active: true, error_text: 5, sales_point: { order_creation_available: true } },
      'SalePointStatus.error_text',
    ],
  ])('fails on %j at %s', (json, path) => {
    // A missing "sales_point" fails at that key, while an empty object or the text "no" fails one
    // level deeper, since only a real boolean is accepted there.
    expect(() => SalePointStatus.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
