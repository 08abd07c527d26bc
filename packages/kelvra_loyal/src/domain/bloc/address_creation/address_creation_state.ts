import type { MapPolygon } from '../../../platform/map/map_types';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import type { DeliveryArea } from '../../models/delivery/delivery_area';

/** The address page: `initial` only before the first emission. */
export interface AddressCreationState {
  readonly kind: 'initial' | 'loaded';
  readonly deliveryAddress: DeliveryAddress;
  /** The zone the address's point lies in. */
  readonly deliveryArea: DeliveryArea | null;
  readonly polygons: readonly MapPolygon[];
  readonly isPointOnDeliveryArea: boolean;
  /** The address text is not empty. */
  readonly isFilledSomeAddressFields: boolean;
  /** The text, city, street and house are all there, and the pin stands on the address. */
  readonly isFilledAllNeccessaryFields: boolean;
  readonly isLoading: boolean;
  readonly isInitialLoading: boolean;
  readonly isLoadingLocation: boolean;
}

/** Only a complete address inside a zone can be saved. */
export function isAddressValid(state: AddressCreationState): boolean {
  return state.isFilledAllNeccessaryFields && state.isPointOnDeliveryArea;
}

export const BANNER_EXACT = 'Выберите точный адрес доставки';
export const BANNER_PICK = 'Выберите адрес доставки';
export const BANNER_OUTSIDE = 'Выберите корректный адрес доставки';

/** The availability banner's text, or none while the address is valid or the page prepares. */
export function bannerText(state: AddressCreationState): string | null {
  if (state.kind !== 'loaded' || state.isInitialLoading || isAddressValid(state)) return null;
  if (!state.isPointOnDeliveryArea) return BANNER_OUTSIDE;
  return state.isFilledSomeAddressFields ? BANNER_EXACT : BANNER_PICK;
}
