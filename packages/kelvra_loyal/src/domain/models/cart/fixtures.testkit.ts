import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { productSizeJson } from '../product/fixtures.testkit';

/**
 * Minimal valid wire cart records for tests: only the required keys. Spread and override:
 * `{ ...cartJson, cart_items: [makeCartItemJson('line-1')] }`.
 */
export const cartItemJson = Object.freeze({
  uuid: 'line-1',
  size: productSizeJson,
  quantity: 1,
  price: 350,
  sum: 350,
  total_sum: 350,
  discounted_total_sum: 350,
  cart_item_modifiers: Object.freeze([]),
});

export const cartJson = Object.freeze({
  uuid: 'cart-1',
  sales_point: salePointJson,
  cart_items: Object.freeze([]),
  free_items: Object.freeze([]),
  sum: 0,
  total_sum: 0,
  total_discount: 0,
  total_discount_without_bonuses: 0,
  discounted_sum: 0,
  discounted_total_sum: 0,
  delivery_price: 0,
  wallet_payments: Object.freeze([]),
  calculation_status: 'calculated',
  as_soon_as_possible: true,
});

/** A wire cart line with its own uuid (null for an unsent one). */
export function makeCartItemJson(
  uuid: string | null,
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...cartItemJson, uuid, ...rest };
}
