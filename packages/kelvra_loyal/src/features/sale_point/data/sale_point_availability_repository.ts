import type { WorkingHours } from '../../../domain/models/schedule/working_hours';
import { sl } from '../../../platform/locator/locator';
import type { DateTime } from '../../../shared/utils/date_time';
import type { SalePoint } from '../domain/sale_point';
import { SalePointApi } from './sale_point_api';
import { SalePointService } from './sale_point_service';

/** The booking hours of a sale point, and the available sale points of the checkout. */
export class SalePointAvailabilityRepository extends SalePointService {
  /** Failures reach the caller. */
  getAvailableWorkingHours(salePoint: SalePoint, date: DateTime): Promise<WorkingHours> {
    return sl().get(SalePointApi).fetchAvailableWorkingHours(salePoint, date);
  }
}
