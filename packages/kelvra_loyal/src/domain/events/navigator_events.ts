import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** The home page replaced the page list. */
export class HomePageStarted extends StoreEvent {}

/** The current home tab changed. */
export class HomeStackIndexUpdated extends StoreEvent {}
