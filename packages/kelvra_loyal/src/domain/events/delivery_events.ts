import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** The saved addresses were fetched, or one was created. */
export class DeliveryAddressListUpdated extends StoreEvent {}

/** A saved address was deleted. */
export class DeliveryAddressListDeleted extends StoreEvent {}
