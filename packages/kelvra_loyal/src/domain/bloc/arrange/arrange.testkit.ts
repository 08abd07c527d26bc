import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { AppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake_app_lifecycle.testkit';
import { FakePageBrowser } from '../../../platform/browser/fake_page_browser.testkit';
import { PageBrowser } from '../../../platform/browser/page_browser';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { sl } from '../../../platform/locator/locator';
import { FakeUrlOpener } from '../../../platform/open_url/fake_url_opener.testkit';
import { UrlGate } from '../../../platform/open_url/open_url';
import { OrderApi } from '../../api/order/order_api';
import { UserApi } from '../../api/user/user_api';
import type { PaymentCard } from '../../models/payment/payment_card';
import type { CartStandIn } from '../../repo/cart/cart_repo.testkit';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { PaymentRepo } from '../../repo/payment/payment_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { type CartHoldersBed, setUpCartHolders } from '../cart/cart_holders.testkit';

// Test support: the checkout's collaborators around a real cart repository over a running stand-in.

export interface ArrangeBed extends CartHoldersBed {
  /**
   * The box named `system`; tests seed `payment_card` here before a checkout is created and read
   * the remembered pick back.
   */
  readonly systemBox: ReturnType<FakeKeyValueStore['box']>;
  readonly lifecycle: FakeAppLifecycle;
  readonly browser: FakePageBrowser;
  readonly orders: OrdersRepo;
  /** The demo guest's saved cards at the cart's sale point. */
  userCards(): Promise<PaymentCard[]>;
}

export async function setUpArrange(standIn: CartStandIn): Promise<ArrangeBed> {
  // Has to come first: the registrations below reuse this bed's `webSocket` and `userEvents`.
  const bed = await setUpCartHolders(standIn);
  const locator = sl();
  const client = standIn.session.client;
  locator.registerSingleton(WebSocketRepo, bed.webSocket);
  locator.registerSingleton(PaymentRepo, new PaymentRepo());
  locator.registerSingleton(OrderApi, new OrderApi(client));
  const orders = locator.registerSingleton(OrdersRepo, new OrdersRepo(bed.webSocket));
  const users = new UserApi(client);
  // `Object.assign` writes into `bed.userEvents` and returns that same object, so the registered
  // user repository and the event source tests hold are one instance.
  const userRepo = Object.assign(bed.userEvents, {
    user: null,
    getSavedPaymentCards: (salePoint?: SalePoint | null) =>
      users.getSavedPaymentCards((salePoint?.id as string | undefined) ?? null),
  });
  // The double cast turns type checking off: a `UserRepo` member the checkout newly relies on has
  // to be added above, or it is undefined at run time.
  locator.registerSingleton(UserRepo, userRepo as unknown as UserRepo);
  const store = new FakeKeyValueStore();
  const systemBox = await store.openBox('system');
  locator.registerSingleton(KeyValueStore, store as KeyValueStore);
  const lifecycle = locator.registerSingleton(AppLifecycle, new FakeAppLifecycle());
  const browser = locator.registerSingleton(PageBrowser, new FakePageBrowser());
  locator.registerSingleton(
    UrlGate,
    new UrlGate({ opener: new FakeUrlOpener(), allowLoopbackHttp: true, onRefused: () => {} }),
  );
  // The cart is looked up on each call, not at setup, so the cards follow the sale point of the
  // cart held at that moment; with no cart, null is passed.
  const userCards = () =>
    users.getSavedPaymentCards((bed.repo.cart?.salePoint.id as string | undefined) ?? null);
  return {
    ...bed,
    userCards,
    systemBox,
    lifecycle: lifecycle as FakeAppLifecycle,
    browser: browser as FakePageBrowser,
    orders,
  };
}
