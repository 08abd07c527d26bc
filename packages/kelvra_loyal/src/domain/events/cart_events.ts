import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** A cart change has started. */
export class CartLoading extends StoreEvent {}

/** The cart's loading flag went off. */
export class CartLoaded extends StoreEvent {}

/** The cart was replaced; `fromWebSocket` is true only when the new cart came from the customer websocket. */
export class CartUpdated extends StoreEvent {
  constructor(readonly fromWebSocket: boolean) {
    super();
  }
}

/** The delivery price tiers were reloaded. */
export class CartDeliverySettingsUpdated extends StoreEvent {}
