import { SalePointApi } from '../../../features/sale_point/data/sale_point_api';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { AnalyticsPort } from '../../../platform/analytics/analytics_port';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics.testkit';
import { sl } from '../../../platform/locator/locator';
import { AdditionalSalesRepo } from '../../repo/additional_sales/additional_sales_repo';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CartRepo } from '../../repo/cart/cart_repo';
import { type CartRepoHarness, type CartStandIn, setUpCartRepo } from '../../repo/cart/cart_repo.testkit';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WalletsRepo } from '../../repo/wallets/wallets_repo';

// Test support: the cart screens' collaborators around a real `CartRepo` over a running stand-in.

/** The guest's session as the bonuses block follows it: only its events. */
export class FakeUserEvents extends Subscriptable {}

export interface CartHoldersBed extends CartRepoHarness {
  readonly analytics: FakeAnalytics;
  readonly userEvents: FakeUserEvents;
  readonly salePoints: SalePointRepo;
  readonly wallets: WalletsRepo;
  readonly arrange: ArrangeRepo;
  /** Snack titles shown since the bed was set up. */
  titles(): string[];
}

/** A fresh cart repository holding the seeded cart, with the sale point of that cart chosen. */
export async function setUpCartHolders(standIn: CartStandIn): Promise<CartHoldersBed> {
  const harness = await setUpCartRepo(standIn);
  const locator = sl();
  locator.registerSingleton(CartRepo, harness.repo);
  const analytics = new FakeAnalytics();
  locator.registerSingleton(AnalyticsPort, analytics);
  locator.registerSingleton(MetricaRepo, new MetricaRepo());
  const arrange = locator.registerSingleton(ArrangeRepo, new ArrangeRepo());
  locator.registerSingleton(AdditionalSalesRepo, new AdditionalSalesRepo());
  const salePoints = locator.registerSingleton(SalePointRepo, new SalePointRepo());
  salePoints.salePoint = harness.repo.cart?.salePoint ?? null;
  const userEvents = new FakeUserEvents();
  locator.registerSingleton(UserRepo, Object.assign(userEvents, { user: null }) as unknown as UserRepo);
  locator.registerSingleton(SalePointApi, new SalePointApi(standIn.session.client));
  const wallets = locator.registerSingleton(WalletsRepo, new WalletsRepo());
  return {
    ...harness,
    analytics,
    userEvents,
    salePoints,
    wallets,
    arrange,
    titles: () => harness.snacks.map((snack) => snack.title),
  };
}
