/** What moves the additional-sales walk: a recount of the current group, or the next group. */
export abstract class AdditionalSalesEvent {}

/** The cart may hold more of the current group's products: count them again. */
export class AdditionalSalesUpdated extends AdditionalSalesEvent {}

/** The guest goes on to the next group. */
export class AdditionalSalesStepChanged extends AdditionalSalesEvent {}
