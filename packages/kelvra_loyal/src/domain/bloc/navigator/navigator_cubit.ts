import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { clock } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { AuthType } from '../../../shared/enums/auth_type';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { CartItem } from '../../models/cart/cart_item';
import type { Company } from '../../models/company/company';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import type { Product } from '../../models/product/product';
import type { SalePointDistance } from '../../models/sale_point_distance/sale_point_distance';
import type { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import type { AvailabilitySettings } from '../../models/settings/availability_settings';
import type { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { loginPageKinds, type PageArgs, type PageKind } from './page_args';
import type { Closable, PageRegistry } from './page_registry';

/** One page of the stack: what it shows and the state holders it owns while it is in the stack. */
export interface NavigatorPage<K extends PageKind = PageKind> {
  /** Unique for the life of the process: the view's key for the page. */
  readonly key: number;
  readonly args: PageArgs<K>;
  readonly holders: readonly Closable[];
  /** Its module is still on its way: no holders yet, nothing to draw but a loading state. */
  readonly pending?: boolean;
}

export interface NavigatorCubitSetup {
  readonly repo: NavigatorRepo;
  readonly pages: PageRegistry;
  /** Reports an analytics event by name; without it the events are not sent. */
  readonly reportEvent?: (name: string) => void;
}

function report(error: unknown): void {
  reportSentry(error, error instanceof Error ? error.stack : undefined);
}

/**
 * The page stack, bottom first, starting as the splash page. A push adds a page on top and keeps
 * the pages beneath with their state; a replace makes a stack of one page. A page's holders are
 * made when it enters the stack and closed once it has left it. The stack never becomes empty.
 */
export class NavigatorCubit extends Cubit<readonly NavigatorPage[]> {
  private seq = 0;

  constructor(private readonly setup: NavigatorCubitSetup) {
    super([]);
    setup.repo.attachCubit(this);
    const splash = this.make({ kind: 'splash' });
    if (!splash) throw new Error('The navigator needs a splash page builder');
    this.emit([splash]);
  }

  /**
   * Loads the code of a page that is about to be shown, so that the change that shows it finds its
   * builder and draws the page itself: a page whose code is still loading enters the stack as a
   * loading state, drawn first and then drawn again once the code has arrived, a task or more later.
   * A failure to load is met again, and reported, by the change that shows the page.
   */
  prepare(kind: PageKind): void {
    const pages = this.setup.pages;
    if (pages.builder(kind) || !pages.has(kind)) return;
    pages.load(kind).catch(() => {});
  }

  get top(): NavigatorPage {
    return this.state[this.state.length - 1];
  }

  get canPop(): boolean {
    return this.state.length > 1;
  }

  // Pushes.

  phone({ onCompleted }: { onCompleted?: () => void } = {}): void {
    this.push({ kind: 'phone', onCompleted });
  }

  code(phone: string, authType: AuthType, onCompleted?: () => void): void {
    this.push({ kind: 'code', phone, authType, onCompleted });
  }

  mapSalePoints(
    companies: readonly Company[],
    {
      onPick,
      salePointsDistances = [],
    }: { onPick?: (salePoint: SalePoint) => void; salePointsDistances?: readonly SalePointDistance[] } = {},
  ): void {
    this.push({ kind: 'mapSalePoints', companies, onPick, salePointsDistances });
  }

  companyProfile(uuid: string): void {
    this.push({ kind: 'companyProfile', uuid });
  }

  singleProduct(
    product: Product,
    { cartItem, cartFreeItem }: { cartItem?: CartItem; cartFreeItem?: CartFreeItem } = {},
  ): void {
    try {
      this.setup.reportEvent?.('openProductPage');
    } catch (error) {
      report(error);
    }
    this.push({ kind: 'singleProduct', product, cartItem, cartFreeItem });
  }

  deliveryAddressCreation(address?: DeliveryAddress): void {
    this.push({ kind: 'deliveryAddressCreation', address });
  }

  tablePick(
    salePoint: SalePoint,
    bookingCubit: Cubit<unknown>,
    bookingRequest: BookingRequest,
    onPicked: (tables: readonly SalePointTable[]) => void,
  ): void {
    this.push({ kind: 'tablePick', salePoint, bookingCubit, bookingRequest, onPicked });
  }

  pdfViewer(fileUrl: string): void {
    this.push({ kind: 'pdfViewer', fileUrl });
  }

  referralSystem(): void {
    this.push({ kind: 'referralSystem' });
  }

  debugMenu(): void {
    this.push({ kind: 'debugMenu' });
  }

  // Replaces.

  /** Back to the start gate, which runs again; the home shell starts again on its first tab. */
  splash(): void {
    this.setup.repo.setHomeStackIndex(0);
    this.replace({ kind: 'splash' });
  }

  home(): void {
    if (this.replace({ kind: 'home' })) this.setup.repo.onHomePageStarted();
  }

  cityPick({ showSubtext = true }: { showSubtext?: boolean } = {}): void {
    this.replace({ kind: 'cityPick', showSubtext });
  }

  register(): void {
    this.replace({ kind: 'register' });
  }

  appDisabled(availabilitySettings?: AvailabilitySettings): void {
    this.replace({ kind: 'appDisabled', availabilitySettings });
  }

  oldVersion(): void {
    this.replace({ kind: 'oldVersion' });
  }

  userDisabled(): void {
    this.replace({ kind: 'userDisabled' });
  }

  // Removals.

  /** Removes the top page unless it is the only one. */
  popPage(): void {
    if (this.canPop) this.show(this.state.slice(0, -1));
  }

  /** The view removed `page` (a back gesture): the top page goes, whichever was given. Always true. */
  onPopPage(_page: NavigatorPage): boolean {
    this.popPage();
    return true;
  }

  /** Removes every login page wherever it stands; the bottom page is never one (they are only pushed). */
  popLoginPages(): void {
    this.show(this.state.filter((page) => !loginPageKinds.has(page.args.kind)));
  }

  /** Releases every page's holders. */
  override close(): void {
    if (this.isClosed) return;
    const pages = this.state;
    super.close();
    closeHolders(pages);
  }

  private push(args: PageArgs): boolean {
    const page = this.make(args);
    if (page) this.show([...this.state, page]);
    return page !== undefined;
  }

  private replace(args: PageArgs): boolean {
    const page = this.make(args);
    if (page) this.show([page]);
    return page !== undefined;
  }

  /**
   * A page with its holders made; none (reported) when its kind has no builder or they fail. A
   * page whose module is still loading enters the stack at once, without holders, and gets them
   * when the module arrives (`pending` until then); if the module fails to load, the page leaves.
   */
  private make(args: PageArgs): NavigatorPage | undefined {
    const pages = this.setup.pages;
    const builder = pages.builder(args.kind);
    if (!builder) {
      if (!pages.has(args.kind)) {
        report(new Error(`No page is registered for "${args.kind}"`));
        return undefined;
      }
      const page: NavigatorPage = { key: ++this.seq, args, holders: [], pending: true };
      pages.load(args.kind).then(
        () => this.arrived(page),
        (error: unknown) => this.failedToLoad(page, error),
      );
      return page;
    }
    try {
      return { key: ++this.seq, args, holders: builder.createHolders?.(args) ?? [] };
    } catch (error) {
      report(error);
      return undefined;
    }
  }

  /** The module of a waiting page arrived: it gets its holders, if it is still in the stack. */
  private arrived(page: NavigatorPage): void {
    if (this.isClosed || !this.state.includes(page)) return;
    let holders: readonly Closable[];
    try {
      holders = this.setup.pages.builder(page.args.kind)?.createHolders?.(page.args) ?? [];
    } catch (error) {
      report(error);
      this.show(this.state.filter((other) => other !== page));
      return;
    }
    const ready: NavigatorPage = { key: page.key, args: page.args, holders };
    this.emit(this.state.map((other) => (other === page ? ready : other)));
  }

  private failedToLoad(page: NavigatorPage, error: unknown, attempt = 1): void {
    report(error);
    if (this.isClosed || !this.state.includes(page)) return;
    const rest = this.state.filter((other) => other !== page);
    if (rest.length > 0) {
      this.show(rest);
      return;
    }
    // The stack never empties: a lone page keeps its loading state and tries again, less often.
    clock().setTimeout(
      () => {
        if (this.isClosed || !this.state.includes(page)) return;
        this.setup.pages.load(page.args.kind).then(
          () => this.arrived(page),
          (again: unknown) => this.failedToLoad(page, again, attempt + 1),
        );
      },
      Math.min(2_000 * 2 ** (attempt - 1), 30_000),
    );
  }

  /** Emits a fresh list, then closes the holders of the pages that left it. */
  private show(next: readonly NavigatorPage[]): void {
    if (this.isClosed) {
      closeHolders(next.filter((page) => !this.state.includes(page)));
      return;
    }
    const before = this.state;
    this.emit([...next]);
    closeHolders(before.filter((page) => !next.includes(page)));
  }
}

function closeHolders(pages: readonly NavigatorPage[]): void {
  for (const page of pages)
    for (const holder of page.holders) {
      try {
        holder.close();
      } catch (error) {
        report(error);
      }
    }
}
