import { ISalePointRepository } from '../domain/i_sale_point_repository';

/** Registered for the sale-point module; nothing calls it. */
export class SalePointRepository extends ISalePointRepository {}
