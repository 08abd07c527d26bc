import { StoreEvent } from '../../pendrel/subscriptable/store_event';

/** The checkout step stack changed. */
export class ArrangeStepChanged extends StoreEvent {}
