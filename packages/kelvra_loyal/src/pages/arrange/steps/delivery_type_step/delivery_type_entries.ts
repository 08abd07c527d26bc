import type { DeliveryDataState } from '../../../../domain/bloc/delivery_data/delivery_data_state';
import { DeliveryType } from '../../../../shared/enums/delivery_type';

/** One choice of the delivery-type step. */
export type DeliveryTypeEntry =
  /** A delivery type, with the chip a company's theme gives it. */
  | { readonly kind: 'type'; readonly type: DeliveryType; readonly chip: string | null }
  /** Only the menu, offered when neither delivery nor pickup is. */
  | { readonly kind: 'menu' }
  /** The outside delivery services. */
  | { readonly kind: 'aggregators' };

/** The plain entries' order, whatever order a company lists its types in. */
const plainOrder: readonly DeliveryType[] = [
  DeliveryType.delivery,
  DeliveryType.pickup,
  DeliveryType.table,
  DeliveryType.booking,
  DeliveryType.eatInside,
  DeliveryType.menu,
];

/**
 * The step's choices in order: the themes' chipped types (company by company, as each theme lists
 * them; one type may come more than once), the other available types, "Меню" when the types
 * offered are neither delivery nor pickup, and the aggregators last.
 */
export function deliveryTypeEntries(state: DeliveryDataState): DeliveryTypeEntry[] {
  const entries: DeliveryTypeEntry[] = [];
  const chipped = new Set<DeliveryType>();
  const themes = state.companyGroupThemesCompanies ?? [];
  for (const company of state.companies) {
    for (const theme of themes) {
      if (theme.company !== String(company.id)) continue;
      for (const setting of theme.settings?.deliveryTypes ?? []) {
        const type = setting.deliveryType;
        const label = setting.chip?.label;
        if (type === null || !state.isDeliveryTypeAvailable(type) || !label) continue;
        entries.push({ kind: 'type', type, chip: label });
        chipped.add(type);
      }
    }
  }
  for (const type of plainOrder) {
    if (state.isDeliveryTypeAvailable(type) && !chipped.has(type))
      entries.push({ kind: 'type', type, chip: null });
  }
  // "Меню" stands beside other types; with none offered at all the step has nothing to offer.
  if (state.hasMenuOnly && state.deliveryTypes.length > 0) entries.push({ kind: 'menu' });
  if (state.aggregators.length > 0) entries.push({ kind: 'aggregators' });
  return entries;
}
