import type { EventListener, StoreEvent, Unsubscribe } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { CurrentOrderListUpdated } from '../../events/order_events';
import { HasBeenAuthorized } from '../../events/user_events';
import type { Order } from '../../models/order/order';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { showLoadFailure } from './show_load_failure';

export const CURRENT_ORDERS_LOAD_FAILED = 'Не удалось загрузить список текущих заказов';

/** What the current orders need of the guest's session: who is logged in, and its login events. */
export interface OrdersSession {
  /** Null while nobody is logged in. */
  readonly user: object | null;
  subscribe(listener: EventListener<StoreEvent>): Unsubscribe;
}

export class CurrentOrdersState {
  /** The repository's current orders themselves, not a copy. */
  constructor(readonly orders: readonly Order[] = []) {}
}

/**
 * The home feed's current orders. Loads at creation and after every login; a logout keeps the last
 * list on screen. The list itself always arrives through the repository's announcement.
 */
export class CurrentOrdersCubit extends Cubit<CurrentOrdersState> {
  readonly #session: OrdersSession;
  readonly #repo: OrdersRepo;

  constructor(session: OrdersSession, repo: OrdersRepo = sl().get(OrdersRepo)) {
    super(new CurrentOrdersState());
    this.#session = session;
    this.#repo = repo;
    this.onClose(
      session.subscribe((event) => {
        if (event instanceof HasBeenAuthorized) void this.#load();
      }),
    );
    this.onClose(
      repo.subscribe((event) => {
        if (event instanceof CurrentOrderListUpdated) {
          this.emit(new CurrentOrdersState(repo.activeOrders.results));
        }
      }),
    );
    void this.#load();
  }

  async #load(): Promise<void> {
    if (this.#session.user === null) {
      this.emit(new CurrentOrdersState([]));
      return;
    }
    try {
      await this.#repo.fetchActiveOrders();
    } catch (error) {
      showLoadFailure(error, CURRENT_ORDERS_LOAD_FAILED);
    }
  }
}
