import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** The current user was fetched or updated by the server. */
export class HasBeenAuthorized extends StoreEvent {}

/** The guest logged out. */
export class HasBeenLoggedOut extends StoreEvent {}

/** The guest's personal data changed. */
export class UserDataUpdated extends StoreEvent {}

/** The start gate has finished: the welcome dialog's data may be fetched. */
export class ReadyToGetDialogData extends StoreEvent {}
