import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { type HttpFailure, isHttpFailure } from '../../../pendrel/http_failure';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { QrDataApi } from '../../api/qr_data/qr_data_api';
import { ArrangeStepChanged } from '../../events/arrange_events';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { Json } from '../../models/codec';
import type { Company } from '../../models/company/company';
import type { DeliveryAggregator } from '../../models/company/delivery_aggregator';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import type { Pad } from '../../models/pad/pad';
import type { QrData } from '../../models/qr_data/qr_data';
import { CartRepo } from '../cart/cart_repo';
import { CompanyRepo } from '../company/company_repo';
import { DeliveryTypeRepo } from '../delivery_type/delivery_type_repo';
import type { MetricaEvent } from '../metrica/metrica_event';
import { MetricaRepo } from '../metrica/metrica_repo';
import { OrdersRepo } from '../orders/orders_repo';
import { UISettingsRepo } from '../settings/ui_settings_repo';
import { ArrangeSession } from './arrange_session';

export const QR_FAILED_TEXT = 'Произошла ошибка';

export interface ArrangeInitOptions {
  /** Resume the cart held, when there is one: the stack becomes the cart over the menu. */
  readonly fromExistingCart?: boolean;
  /** Start at a sale point instead of the company pick. */
  readonly initialDeliveryType?: DeliveryType | null;
  /** Only browse the menu: no cart set-up, no ordering. */
  readonly isMenuOnly?: boolean;
  /** The sale point a repeated order starts at. */
  readonly salePointWhenRepearOrder?: SalePoint | null;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

const companies = (): CompanyRepo => sl().get(CompanyRepo);
const deliveryTypes = (): DeliveryTypeRepo => sl().get(DeliveryTypeRepo);
const salePoints = (): SalePointRepo => sl().get(SalePointRepo);

/**
 * The checkout flow as a stack of steps, element 0 the current one, and every transition between
 * them. It keeps the flow's own context (menu-only mode, table, pad, place, booking request) and
 * writes the rest where it belongs: the current company, the delivery type and address, the chosen
 * sale point and the server cart. Every change of the stack is announced as `ArrangeStepChanged`.
 *
 * Transitions that may end in a cart set-up return its promise: a failed set-up reaches the caller
 * and the step that would follow (the menu) is not pushed.
 */
export class ArrangeRepo extends Subscriptable {
  #steps: ArrangeStep[] = [];
  /** The QR-menu table picked in the in-table step, waiting for its confirmation. */
  tableToConfirm: Pad | null = null;
  bookingRequest: BookingRequest | null = null;
  /** The table or seat chosen by QR code; sent with the cart set-up. */
  topologyItemId: string | null = null;
  /** The QR-menu table of the flow; sent with the cart set-up, the cart edits and the checkout. */
  padId: string | null = null;
  isMenuOnly = false;

  /** The stack, current step first. */
  get steps(): readonly ArrangeStep[] {
    return Object.freeze([...this.#steps]);
  }

  get step(): ArrangeStep {
    return this.#steps[0] ?? ArrangeStep.idle;
  }

  get availableDeliveryTypes(): readonly DeliveryType[] {
    return deliveryTypes().availableDeliveryTypes;
  }

  get availableCompanies(): Company[] {
    return companies().companyGroup.availableCompanies;
  }

  /** The current company's delivery aggregators, or every company's without a current one. */
  get aggregators(): DeliveryAggregator[] {
    const company = companies().currentCompany;
    return company === null ? companies().getAggregators() : [...company.deliveryAggregators];
  }

  /**
   * Starts a flow on an empty stack. A start that would leave the stack empty (no sale point to
   * start at, or a failed cart set-up on the way) shows the failure step instead of the endless
   * loading box.
   */
  async init({
    fromExistingCart = false,
    initialDeliveryType = null,
    isMenuOnly = false,
    salePointWhenRepearOrder = null,
  }: ArrangeInitOptions = {}): Promise<void> {
    this.#steps = [];
    this.isMenuOnly = isMenuOnly;
    if (isMenuOnly) {
      this.#steps.push(ArrangeStep.menu);
      return;
    }
    const types = deliveryTypes();
    companies().clearCurrentCompany();
    types.deliveryType = null;
    types.deliveryAddress = null;
    this.tableToConfirm = null;
    this.padId = null;
    this.topologyItemId = null;

    const cart = fromExistingCart ? sl().get(CartRepo).cart : null;
    if (cart !== null) {
      salePoints().salePoint = cart.salePoint;
      companies().getCompanyBySalePoint(cart.salePoint);
      if (cart.deliveryType !== null) types.deliveryType = cart.deliveryType;
      this.#steps.push(ArrangeStep.menu);
      this.cart();
      return;
    }
    try {
      if (initialDeliveryType === null) {
        await this.companyPick();
        return;
      }
      types.deliveryType = initialDeliveryType;
      const salePoint = salePointWhenRepearOrder ?? salePoints().availableSalesPoints[0];
      if (salePoint === undefined) {
        this.showFailure();
        return;
      }
      await this.setSalePoint(salePoint);
    } catch (error) {
      if (isHttpFailure(error)) handleQuietly(error);
      else reportSentry(error, stackOf(error));
      if (this.#steps.length === 0) this.showFailure();
    }
  }

  /** One available company is chosen at once; otherwise the guest picks. */
  companyPick(): Promise<void> {
    const available = this.availableCompanies;
    if (available.length === 1) return this.onSetCompany(available[0]);
    this.#push(ArrangeStep.companyPick);
    return Promise.resolve();
  }

  onSetCompany(company: Company): Promise<void> {
    companies().setCompany(company);
    deliveryTypes().setAvailableDeliveryTypes(company);
    return this.deliveryTypePick();
  }

  /** A company with a hall topology picks a seat; a single option is chosen without the step. */
  deliveryTypePick(): Promise<void> {
    const company = companies().currentCompany;
    if (company !== null && company.topology !== null) {
      this.seatPick();
      return Promise.resolve();
    }
    const available = this.availableDeliveryTypes;
    const hasMenu = company?.hasAnyMenu ?? false;
    const options = available.length + (hasMenu ? 1 : 0);
    if (options === 1 && !sl().get(UISettingsRepo).uiSettings.showSingleDeliveryType) {
      return this.setDeliveryType(hasMenu ? DeliveryType.menu : available[0]);
    }
    this.#push(ArrangeStep.deliveryTypePick);
    return Promise.resolve();
  }

  setDeliveryType(type: DeliveryType): Promise<void> {
    this.isMenuOnly = false;
    deliveryTypes().deliveryType = type;
    if (type === DeliveryType.menu) {
      this.isMenuOnly = true;
      return this.salePointPick();
    }
    if (type === DeliveryType.delivery) {
      this.deliveryAddressPick();
      return Promise.resolve();
    }
    return this.salePointPick();
  }

  deliveryAddressPick(): void {
    if (!this.#hasUserElse(() => this.deliveryAddressPick())) return;
    this.#push(ArrangeStep.addressPick);
  }

  /**
   * Everything up to the first wait runs at once: the address is stored and its sale point becomes
   * the chosen one, or the failure step shows when no available sale point serves it.
   */
  async setDeliveryAddress(address: DeliveryAddress): Promise<void> {
    deliveryTypes().deliveryAddress = address;
    const salePoint = salePoints().availableSalesPoints.find((sp) => sp.id === address.salePointId);
    if (salePoint === undefined) {
      this.showFailure();
      return;
    }
    salePoints().salePoint = salePoint;
    await this.setupCart();
    this.showMenu();
  }

  /** One available sale point is chosen at once; otherwise the guest picks. */
  async salePointPick(): Promise<void> {
    if (!this.#hasUserElse(() => this.salePointPick())) return;
    const available = salePoints().availableSalesPoints;
    if (available.length === 1) {
      await this.setSalePoint(available[0]);
      return;
    }
    this.#push(ArrangeStep.salePointPick);
  }

  async setSalePoint(salePoint: SalePoint): Promise<void> {
    salePoints().salePoint = salePoint;
    const type = deliveryTypes().deliveryType;
    if (type === DeliveryType.booking) {
      this.bookingDataPick();
      return;
    }
    if (type === DeliveryType.table) {
      this.inTablePick();
      return;
    }
    if (sl().get(ArrangeSession).hasUser && !this.isMenuOnly) await this.setupCart();
    this.showMenu();
  }

  /** Re-targets the server cart at the flow's context; failures reach the caller. */
  async setupCart(): Promise<void> {
    const salePoint = salePoints().salePoint;
    const types = deliveryTypes();
    if (salePoint === null || types.deliveryType === DeliveryType.booking) return;
    await sl().get(CartRepo).updateCart(salePoint, {
      deliveryType: types.deliveryType,
      deliveryAddress: types.deliveryAddress,
      topologyItemId: this.topologyItemId,
      padId: this.padId,
    });
  }

  seatPick(): void {
    this.#push(ArrangeStep.seatPick);
  }

  inTablePick(): void {
    if (!this.#hasUserElse(() => this.inTablePick())) return;
    this.#push(ArrangeStep.inTablePick);
  }

  bookingDataPick(): void {
    if (!this.#hasUserElse(() => this.bookingDataPick())) return;
    this.#push(ArrangeStep.bookingData);
  }

  showMenu(): void {
    this.#push(ArrangeStep.menu);
  }

  cart(): void {
    reportEvent('menu.openCart');
    this.#push(ArrangeStep.cart);
  }

  arrange(): void {
    this.#push(ArrangeStep.arrange);
  }

  /** Back one step; on the last step the stack stays and the caller is asked to close the flow. */
  stepBack({ onClose }: { onClose?: () => void } = {}): void {
    if (this.#steps.length > 1) {
      this.#steps.shift();
      this.notify(new ArrangeStepChanged());
      return;
    }
    onClose?.();
  }

  /** The picked QR-menu table becomes the flow's pad; the cart follows it and the menu opens. */
  async confirmSalePointTable(): Promise<void> {
    const table = this.tableToConfirm;
    if (table === null) return;
    this.padId = table.id;
    await this.setupCart();
    this.showMenu();
  }

  /**
   * Continues the order at the place a scanned QR code names. A code the server cannot resolve
   * stops after its message: the flow stays where it was rather than opening the menu of the sale
   * point chosen before. A failed cart set-up reaches the caller.
   */
  async parseQrData(scanned: string): Promise<void> {
    let answer: QrData;
    try {
      answer = await sl().get(QrDataApi).parseRawQrData(scanned);
    } catch (error) {
      this.#onQrFailure(error);
      return;
    }
    const salePoint = answer.data?.salePoint ?? null;
    if (salePoint === null) {
      this.showFailure();
      return;
    }
    salePoints().salePoint = salePoint;
    companies().getCompanyBySalePoint(salePoint);
    if (answer.type === 'pad') {
      deliveryTypes().deliveryType = DeliveryType.table;
      this.padId = answer.data?.pad?.id ?? null;
      const link = readLink(scanned);
      if (link?.searchParams.get('event') === 'authorization') {
        await this.#joinByQr(link);
        return;
      }
    } else if (answer.type === 'topology_item') {
      deliveryTypes().deliveryType = DeliveryType.pickup;
      this.topologyItemId = idText(answer.id);
    }
    await this.setupCart();
    this.showMenu();
  }

  setBookingRequest(request: BookingRequest): void {
    this.bookingRequest = request;
    this.notify(new ArrangeStepChanged());
  }

  bookingComplete(): void {
    this.#push(ArrangeStep.bookingComplete);
  }

  showFailure(): void {
    this.#push(ArrangeStep.failure);
  }

  /** Binds the guest to the table's cart, or to the order the code names; no cart set-up, no menu. */
  async #joinByQr(link: URL): Promise<void> {
    const order = link.searchParams.get('order');
    try {
      if (order === null) {
        await sl()
          .get(CartRepo)
          .setCustomerToPadCart(padSegment(link), link.searchParams.get('token') ?? '');
      } else {
        await sl().get(OrdersRepo).addCustomerToOrder(order);
      }
    } catch (error) {
      this.#onQrFailure(error);
    }
  }

  #onQrFailure(error: unknown): void {
    if (isHttpFailure(error)) {
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onError: () => MySnack.showSnack(QR_FAILED_TEXT),
      }).handle();
      return;
    }
    reportSentry(error, stackOf(error));
    this.showFailure();
  }

  /** True with a guest logged in; otherwise the login opens and `retry` runs after it. */
  #hasUserElse(retry: () => void | Promise<void>): boolean {
    const session = sl().get(ArrangeSession);
    if (session.hasUser) return true;
    session.ifUserNotAuth(() => {
      Promise.resolve()
        .then(retry)
        .catch((error: unknown) => reportSentry(error, stackOf(error)));
    });
    return false;
  }

  #push(step: ArrangeStep): void {
    this.#steps.unshift(step);
    this.notify(new ArrangeStepChanged());
  }
}

/** A failed start shows the failure step; only a missing connection gets its own snack. */
function handleQuietly(error: HttpFailure): void {
  new HttpErrorHandler(error, stackOf(error), {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: () => {},
  }).handle();
}

function reportEvent(name: MetricaEvent): void {
  try {
    sl().get(MetricaRepo).reportEvent(name);
  } catch (error) {
    reportSentry(error, stackOf(error));
  }
}

/** The scanned text as a link; the QR resource has already refused any text that is none. */
function readLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The pad id is the second path segment of a table link. */
function padSegment(link: URL): string {
  const segment = link.pathname.replace(/^\//, '').split('/')[1] ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function idText(id: Json): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return null;
}
