/** Minimal valid wire company: only its required keys. Spread and override. */
export const companyJson = Object.freeze({
  uuid: 'company-1',
  name: 'Кофейня',
  images: [],
  sales_points: [],
});

/** A minimal wire company group holding `companies`. */
export function companyGroupJson(companies: readonly unknown[] = []): Record<string, unknown> {
  return {
    uuid: 'group-1',
    name: 'Группа',
    settings: { availability_settings: {} },
    companies,
    external_id: 'ext-1',
  };
}
