/*
 * Builds one snapshot for the home shell out of the user, navigator, cart and company
 * repositories. The user, navigator and cart stores are subscribed to, and a matching event from
 * one of them makes the cubit read all its sources again and emit a whole new state. Companies are
 * read in that same pass but not subscribed to. A tab change is not put into the state directly:
 * it goes to the navigator repository and comes back as an event.
 */
import type { EventListener, StoreEvent, Unsubscribe } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { CartUpdated } from '../../events/cart_events';
import { HomeStackIndexUpdated } from '../../events/navigator_events';
import { HasBeenAuthorized, HasBeenLoggedOut } from '../../events/user_events';
import type { Cart } from '../../models/cart/cart';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyFilterByDeliveryType } from '../../repo/company/company_filter_strategy';
import { CompanyRepo } from '../../repo/company/company_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { UserRepo } from '../../repo/user/user_repo';

export class HomeStackState {
  constructor(
    /** 0 feed, 1 profile, 2 QR, 3 ordering. */
    readonly stackIndex: number,
    readonly cartSum: number,
    readonly canArrange: boolean,
    readonly isAuthorized: boolean,
  ) {}
}

interface Source {
  subscribe(listener: EventListener<StoreEvent>): Unsubscribe;
}

/** What the home shell reads; the locator's repositories unless a test gives its own. */
export interface HomeStackSources {
  readonly user: Source & { readonly user: object | null };
  readonly navigator: Source & { readonly homeStackIndex: number; setHomeStackIndex(index: number): void };
  readonly cart: Source & { readonly cart: Cart | null };
  readonly companies: Pick<CompanyRepo, 'filterCompaniesBy'>;
  readonly notifications: Pick<NotificationRepo, 'init'>;
}

function locatorSources(): HomeStackSources {
  return {
    user: sl().get(UserRepo),
    navigator: sl().get(NavigatorRepo),
    cart: sl().get(CartRepo),
    companies: sl().get(CompanyRepo),
    notifications: sl().get(NotificationRepo),
  };
}

/**
 * The home shell's shared state: the shown tab (held by the navigator repository), the cart sum of
 * the bar, whether anything can be ordered and whether a guest is logged in. Making it asks for the
 * push permission.
 */
export class HomeStackCubit extends Cubit<HomeStackState> {
  readonly #sources: HomeStackSources;

  /**
   * The default is evaluated only when no argument is given, so a caller passing its own sources
   * needs nothing registered in the locator.
   */
  constructor(sources: HomeStackSources = locatorSources()) {
    // `this` is unusable before `super`, so the first state is seeded from the parameter; the sum
    // 0 and `false` hold only until the `#emit()` at the end of the constructor.
    super(new HomeStackState(sources.navigator.homeStackIndex, 0, false, sources.user.user !== null));
    this.#sources = sources;
    this.onClose(
      sources.user.subscribe((event) => {
        // Both events lead to the same rebuild: `isAuthorized` comes from whether `user.user` is
        // null, not from which event arrived.
        if (event instanceof HasBeenLoggedOut || event instanceof HasBeenAuthorized) this.#emit();
      }),
    );
    this.onClose(
      sources.navigator.subscribe((event) => {
        if (event instanceof HomeStackIndexUpdated) this.#emit();
      }),
    );
    this.onClose(
      sources.cart.subscribe((event) => {
        if (event instanceof CartUpdated) this.#emit();
      }),
    );
    this.#emit();
    // A constructor cannot await, so the promise is left running; without this `catch` a failed
    // init would become an unhandled rejection.
    sources.notifications.init().catch((error: unknown) => reportSentry(error));
  }

  /** The cubit hears of the change through the navigator repository, like every other reader. */
  setHomeStackIndex(index: number): void {
    this.#sources.navigator.setHomeStackIndex(index);
  }

  #emit(): void {
    if (this.isClosed) return;
    const { navigator, user } = this.#sources;
    this.emit(
      new HomeStackState(navigator.homeStackIndex, this.#cartSum(), this.#canArrange(), user.user !== null),
    );
  }

  #cartSum(): number {
    const cart = this.#sources.cart.cart;
    // A cart without lines counts as 0 whatever total it carries, the same as having no cart.
    if (cart === null || cart.cartItems.length === 0) return 0;
    return cart.discountedTotalSum;
  }

  #canArrange(): boolean {
    const { companies } = this.#sources;
    // `some` stops at the first filter that finds a company: with 0 for pickup and 2 for delivery
    // the answer is true and booking is not asked.
    return [
      CompanyFilterByDeliveryType.pickup,
      CompanyFilterByDeliveryType.delivery,
      CompanyFilterByDeliveryType.booking,
    ].some((filter) => companies.filterCompaniesBy(filter).length > 0);
  }
}
