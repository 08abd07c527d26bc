import { SalePointTablesRepository } from '../../../features/sale_point/data/sale_point_tables_repository';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { ReservedTablesResponse } from '../../models/reserved_tables_response/reserved_tables_response';
import type { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import type { Section } from '../../models/section/section';
import { BookingRepo } from '../../repo/booking/booking_repo';
import { showLoadFailure } from '../orders/show_load_failure';
import { TablePickState } from './table_pick_state';

export const SCHEME_LOAD_FAILED = 'Не удалось загрузить схему зала';

/**
 * The table pick page: the halls of the sale point, the drawing of the selected hall and the tables
 * reserved on the requested date (loaded once per opening). Each opening starts from the request's
 * own tables. After a failure nothing more is emitted: the plan keeps its loading look.
 */
export class TablePickCubit extends Cubit<TablePickState> {
  #reserved: ReservedTablesResponse | null = null;

  constructor(
    readonly salePoint: SalePoint,
    readonly bookingRequest: BookingRequest,
  ) {
    super(new TablePickState());
    void this.init();
  }

  async init(): Promise<void> {
    this.#emit(true);
    const repo = sl().get(BookingRepo);
    repo.setSelectedTables(this.bookingRequest.tables);
    try {
      await repo.fetchSections(this.salePoint);
      await repo.fetchScheme();
      const { date, guestsCount } = this.bookingRequest;
      if (date === null || guestsCount === null) {
        throw new Error('The table pick needs a request with a date and a guests count');
      }
      this.#reserved = await sl().get(SalePointTablesRepository).getReservedTables(this.salePoint, date);
      this.#emit(false);
    } catch (error) {
      showLoadFailure(error, SCHEME_LOAD_FAILED);
    }
  }

  async selectSection(section: Section): Promise<void> {
    this.#emit(true);
    try {
      await sl().get(BookingRepo).selectSection(section);
      this.#emit(false);
    } catch (error) {
      showLoadFailure(error, SCHEME_LOAD_FAILED);
    }
  }

  /**
   * What the confirm button hands back: the selection once the plan is shown; while it loads, or
   * after it failed to load, the request's own tables, so a confirm then does not wipe them.
   */
  get confirmedTables(): readonly SalePointTable[] {
    return this.state.isLoading ? this.bookingRequest.tables : sl().get(BookingRepo).selectedTables;
  }

  toggleTable(table: SalePointTable): void {
    sl().get(BookingRepo).toggleTable(table);
    this.#emit(this.state.isLoading);
  }

  #emit(isLoading: boolean): void {
    const repo = sl().get(BookingRepo);
    this.emit(
      new TablePickState(
        isLoading,
        repo.sections,
        repo.selectedSection,
        repo.scheme,
        isLoading ? [] : repo.selectedTables,
        this.#reserved,
      ),
    );
  }
}
