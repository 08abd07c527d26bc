import type { ReservedTablesResponse } from '../../../domain/models/reserved_tables_response/reserved_tables_response';
import { sl } from '../../../platform/locator/locator';
import type { DateTime } from '../../../shared/utils/date_time';
import type { SalePoint } from '../domain/sale_point';
import { SalePointApi } from './sale_point_api';

/** The reserved tables of a sale point for the hall scheme. */
export class SalePointTablesRepository {
  /** Failures reach the caller. */
  getReservedTables(salePoint: SalePoint, date: DateTime): Promise<ReservedTablesResponse> {
    return sl().get(SalePointApi).reservedTables(salePoint, date);
  }
}
