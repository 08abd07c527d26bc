import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** The UI settings and action buttons were loaded. */
export class UISettingsInitialized extends StoreEvent {}
