import type { Json } from '../../models/codec';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';

/** The address-pick step: the saved addresses, the marked one and the current city's sale points. */
export interface DeliveryAddressState {
  /** The list is being fetched. */
  readonly isLoading: boolean;
  /** "Далее" was tapped: the pick goes to the step stack and the cart is being set up. */
  readonly isHandingOver: boolean;
  readonly addresses: readonly DeliveryAddress[];
  readonly selectedAddress: DeliveryAddress | null;
  /** Ids of all sale points of the current city, in their order. */
  readonly currentCitySalePointsIds: readonly Json[];
}
