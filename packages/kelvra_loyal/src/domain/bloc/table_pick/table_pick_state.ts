/*
 * TablePickCubit emits a new instance for each change, filled from BookingRepo and the
 * reservations it holds itself.
 */
import type { ReservedTablesResponse } from '../../models/reserved_tables_response/reserved_tables_response';
import type { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import type { Scheme } from '../../models/scheme/scheme';
import type { Section } from '../../models/section/section';

export class TablePickState {
  /**
   * The defaults describe a plan still loading, so the cubit can seed itself without arguments.
   */
  constructor(
    readonly isLoading: boolean = true,
    readonly sections: readonly Section[] = [],
    readonly selectedSection: Section | null = null,
    readonly scheme: Scheme | null = null,
    /** Always empty while loading. */
    readonly selectedTables: readonly SalePointTable[] = [],
    readonly reservedTablesResponse: ReservedTablesResponse | null = null,
  ) {}
}
