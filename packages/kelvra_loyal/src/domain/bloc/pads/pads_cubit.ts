import { isHttpFailure } from '../../../pendrel/http_failure';
import { Pagination } from '../../../pendrel/pagination';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { Pad } from '../../models/pad/pad';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { PadRepo } from '../../repo/pad/pad_repo';
import { PadsState } from './pads_state';

export const CONFIRM_FAILED_TEXT = 'Произошла ошибка';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The company group's tables page by page, with a search, for one visit of the in-table step. The
 * page number moves on only once a page has arrived, and a request for the next page while another
 * is running is dropped, so each page is appended once and in order. A new search supersedes any
 * running request: a late answer of an older one is dropped.
 */
export class PadsCubit extends Cubit<PadsState> {
  #pagination: Pagination<Pad> = Pagination.empty();
  #search = '';
  #running = false;
  /** The latest request; an answer of any other is stale. */
  #request = 0;

  constructor() {
    super(PadsState.initial);
    void this.getQrMenuTables();
  }

  /** Loads the page the list names: the first replaces the list, a later one is appended. */
  getQrMenuTables(): Promise<void> {
    return this.#load(this.#pagination.page);
  }

  nextPage(): void {
    if (this.#running) return;
    const { page, lastPage } = this.#pagination;
    if (page >= lastPage) return;
    void this.#load(page + 1);
  }

  searchTableByName(text: string): void {
    this.#search = text;
    this.#pagination = Pagination.empty();
    void this.getQrMenuTables();
  }

  setActiveTable(pad: Pad): void {
    sl().get(ArrangeRepo).tableToConfirm = pad;
    this.#emit(this.state.isLoading, this.state.isFetchingNext);
  }

  /** The picked table becomes the order's; the checkout goes on to the menu. */
  async confirmActiveTable(): Promise<void> {
    try {
      await sl().get(ArrangeRepo).confirmSalePointTable();
    } catch (error) {
      if (!isHttpFailure(error)) {
        reportSentry(error, stackOf(error));
        return;
      }
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onError: () => MySnack.showSnack(CONFIRM_FAILED_TEXT),
      }).handle();
    }
  }

  async #load(page: number): Promise<void> {
    const request = ++this.#request;
    this.#running = true;
    this.#emit(page < 2, page >= 2);
    try {
      const groupId = sl().get(CompanyRepo).companyGroup.id;
      const answer = await sl()
        .get(PadRepo)
        .getQrMenuTablesPagination(groupId, page, this.#search === '' ? null : this.#search);
      if (request !== this.#request) return;
      this.#pagination = answer.page < 2 ? answer : this.#pagination.append(answer);
    } catch (error) {
      if (request === this.#request) reportSentry(error, stackOf(error));
    }
    if (request !== this.#request) return;
    this.#running = false;
    this.#emit(false, false);
  }

  #emit(isLoading: boolean, isFetchingNext: boolean): void {
    if (this.isClosed) return;
    this.emit(
      new PadsState({
        pagination: this.#pagination,
        search: this.#search,
        selected: sl().get(ArrangeRepo).tableToConfirm,
        isLoading,
        isFetchingNext,
      }),
    );
  }
}
