/**
 * Minimal valid wire menu records for tests. Spread and override:
 * `{ ...productJson, sizes: [{ ...productSizeJson, price: 120 }] }`, or use the makers.
 */
export const modifierJson = Object.freeze({
  uuid: 'mod-1',
  name: 'Сырный соус',
  price: 50,
  is_hidden: false,
});

export const modifierGroupJson = Object.freeze({
  uuid: 'mg-1',
  name: 'Соусы',
  is_hidden: false,
  items: Object.freeze([modifierJson]),
});

export const productSizeJson = Object.freeze({
  uuid: 'size-1',
  menu_item: 'prod-1',
  name: '30 см',
  price: 350,
  modifier_groups: Object.freeze([modifierGroupJson]),
});

export const productJson = Object.freeze({
  uuid: 'prod-1',
  name: 'Маргарита',
  group: 'group-1',
  sizes: Object.freeze([productSizeJson]),
});

/** Quantity rules as wire JSON, in the order min, max, free, default. */
export function restrictionsJson(
  min: number,
  max: number,
  free = 0,
  defaultAmount = 0,
): Record<string, number> {
  return { min_quantity: min, max_quantity: max, free_quantity: free, default_amount: defaultAmount };
}

/** A wire modifier with its own uuid. */
export function makeModifierJson(uuid: string, rest: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...modifierJson, uuid, ...rest };
}

/** A wire size of the fixture product with its own uuid. */
export function makeProductSizeJson(
  uuid: string,
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...productSizeJson, uuid, ...rest };
}

/** A wire product with its own uuid whose sizes point at it. */
export function makeProductJson(
  uuid: string,
  sizes: readonly Record<string, unknown>[] = [productSizeJson],
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...productJson, uuid, sizes: sizes.map((s) => ({ ...s, menu_item: uuid })), ...rest };
}
