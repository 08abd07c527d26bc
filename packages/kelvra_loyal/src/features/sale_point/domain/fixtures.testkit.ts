/**
 * Minimal valid wire sale points for tests: only the required keys (and their required keys).
 * Spread and override: `{ ...salePointJson, schedule: … }`.
 */
export const salePointSettingsJson = Object.freeze({
  booking_table_pick_enabled: false,
  table_orders_enabled: false,
  allow_order_arrangement_without_delivery_time: false,
});

export const paymentSettingsJson = Object.freeze({
  cash_enabled: true,
  card_enabled: true,
  online_payment_enabled: false,
  bonus_using_enabled: false,
});

export const salePointJson = Object.freeze({
  uuid: 'sp-1',
  name: 'Центральная',
  settings: salePointSettingsJson,
  payment_settings: paymentSettingsJson,
});

/** A wire sale point with its own uuid and settings switches ("delivery_enabled": true …). */
export function makeSalePointJson(
  uuid = 'sp-1',
  settings: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...salePointJson, uuid, settings: { ...salePointSettingsJson, ...settings }, ...rest };
}
