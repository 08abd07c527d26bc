import { Pagination } from '../../../pendrel/pagination';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { OrderListUpdated } from '../../events/order_events';
import type { Order } from '../../models/order/order';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { showLoadFailure } from './show_load_failure';

export const ORDER_HISTORY_LOAD_FAILED = 'Не удалось загрузить список заказов';

export class OrderHistoryState {
  constructor(
    readonly isLoading: boolean,
    /** The repository's history itself, every page loaded so far. */
    readonly history: Pagination<Order>,
  ) {}
}

/**
 * The order history sheet. Each opening starts from page 1: the repository's history is cleared
 * first. A load ends when the repository announces the new history, or when it fails.
 */
export class OrderHistoryCubit extends Cubit<OrderHistoryState> {
  readonly #repo: OrdersRepo;

  constructor(repo: OrdersRepo = sl().get(OrdersRepo)) {
    super(new OrderHistoryState(false, Pagination.empty()));
    this.#repo = repo;
    repo.clearHistory();
    this.onClose(
      repo.subscribe((event) => {
        if (event instanceof OrderListUpdated) this.emit(new OrderHistoryState(false, repo.history));
      }),
    );
    void this.fetch();
  }

  async fetch(page = 1): Promise<void> {
    this.emit(new OrderHistoryState(true, this.#repo.history));
    try {
      await this.#repo.fetch(page);
    } catch (error) {
      showLoadFailure(error, ORDER_HISTORY_LOAD_FAILED);
      this.emit(new OrderHistoryState(false, this.#repo.history));
    }
  }

  /** The next page, unless the last one is loaded. */
  loadMore(): void {
    const history = this.#repo.history;
    if (history.page < history.lastPage) void this.fetch(history.next().page);
  }
}
