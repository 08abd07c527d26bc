/**
 * A change a watched repository announces. Events are immutable, carry at most one value, and
 * listeners tell them apart by class.
 */
export abstract class StoreEvent {}
