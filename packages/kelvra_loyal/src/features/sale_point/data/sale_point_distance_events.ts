/** The events of the sale-point distance stream. */
export abstract class SalePointDistanceEvent {}

/** The distances were loaded. */
export class SalePointDistancesFetched extends SalePointDistanceEvent {}
