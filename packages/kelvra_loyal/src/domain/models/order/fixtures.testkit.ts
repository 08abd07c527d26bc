import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';

/** A minimal valid wire order: only the required keys. Spread and override: `{ ...orderJson, status: 'closed' }`. */
export const orderJson = Object.freeze({
  uuid: 'order-1',
  sales_point: salePointJson,
  type: 'pickup',
  sum: 700,
  total_sum: 700,
  discounted_total_sum: 650,
  applied_bonuses: 50,
  received_bonuses: 10,
});
