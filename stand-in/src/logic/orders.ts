import { randomUUID } from 'node:crypto';
import type { StandInContext } from '../context';
import { originToken } from '../public_urls';
import { nowWire, type UserEntry, userEntry } from './accounts';
import { computeCartSums } from './cart_sums';
import {
  type CartLineState,
  type CartState,
  checkoutErrors,
  computeCart,
  priceLines,
  removeCarts,
  renderLines,
  salePointRecord,
} from './carts';
import { CatalogIndex } from './catalog_index';
import { badRequest, type JsonMap, parseWireDateTime } from './http';

export interface OrderState {
  uuid: string;
  /** Null for a table order nobody has joined yet. */
  owner: string | null;
  number: string;
  placed_at: string;
  /** Whether the status still moves on with the clock. */
  progress: boolean;
  status: string;
  payment_status: string;
  payment_type: string;
  payment_service: string | null;
  /** The page where an online payment is made; none for cash, card on receipt and seeded orders. */
  payment_url?: string | null;
  sales_point: string;
  type: string;
  delivery_address: JsonMap | null;
  delivery_time: string | null;
  comment: string | null;
  promo_code: string | null;
  lines: CartLineState[];
  discount_percent: number;
  delivery_price: number;
  applied_bonuses: number;
  received_bonuses: number;
  review: JsonMap | null;
  topology_item: string | null;
  /** The pick-up code shown at the counter ("show", "prefix", "value"); none for most orders. */
  qr_code_data?: JsonMap | null;
}

interface OrdersSeed {
  orders: OrderState[];
  next_number: number;
}

const seed = (context: StandInContext): OrdersSeed => context.store.get<OrdersSeed>('orders');

export const orderStates = (context: StandInContext): OrderState[] => seed(context).orders;

export const CLOSED_STATUSES = new Set(['closed', 'declined']);

/** Minutes after placing at which an order reaches each status ("ready" is "on_way" for a delivery). */
export const STATUS_TIMELINE: readonly (readonly [string, number])[] = [
  ['created', 0],
  ['validated', 1],
  ['accepted', 2],
  ['cooking', 5],
  ['ready', 20],
  ['closed', 40],
];

const stepOf = (status: string): number =>
  STATUS_TIMELINE.findIndex(([name]) => name === (status === 'on_way' ? 'ready' : status));

/** The status the timeline gives an order placed at `placedAt`, seen at `now`. */
export function timelineStatus(type: string, placedAt: Date, now: Date): string {
  const minutes = (now.getTime() - placedAt.getTime()) / 60_000;
  let status = STATUS_TIMELINE[0][0];
  for (const [name, at] of STATUS_TIMELINE) if (minutes >= at) status = name;
  return status === 'ready' && type === 'delivery' ? 'on_way' : status;
}

function paymentStatusFor(order: OrderState): string {
  if (order.payment_status === 'full_paid') return 'full_paid';
  // An order with a payment page is paid there, not by the passing of time.
  const online = (order.payment_type === 'online' || order.payment_type === 'sbp') && !order.payment_url;
  const step = stepOf(order.status);
  return (online && step >= stepOf('validated')) || order.status === 'closed' ? 'full_paid' : 'not_paid';
}

/** The order as the platform answers it. */
export function renderOrder(
  context: StandInContext,
  order: OrderState,
  catalog = CatalogIndex.of(context),
): JsonMap {
  const where = `order ${order.uuid}`;
  const { sizes, inputs } = priceLines(catalog, order.lines, where);
  const sums = computeCartSums({
    lines: inputs,
    discountPercent: order.discount_percent,
    isDelivery: false,
    tiers: [],
    wallets: [],
  });
  const discounted = sums.discountedSum - order.applied_bonuses + order.delivery_price;
  return {
    uuid: order.uuid,
    tables: [],
    sales_point: salePointRecord(catalog, order.sales_point, where),
    type: order.type,
    status: order.status,
    payment_status: order.payment_status,
    delivery_address: order.delivery_address,
    sum: sums.sum,
    total_sum: sums.sum + order.delivery_price,
    discounted_total_sum: Math.round(discounted * 100) / 100,
    items: renderLines(order.lines, sizes, sums).map(({ discounted_total_sum: _, ...line }) => line),
    number: order.number,
    delivery_time: order.delivery_time,
    payment_url: order.payment_url ?? null,
    payment_type: order.payment_type,
    payment_service: order.payment_service,
    comment: order.comment,
    review: order.review,
    applied_bonuses: order.applied_bonuses,
    received_bonuses: order.received_bonuses,
    terminal_group: null,
    topology_item: order.topology_item,
    qr_code_data: order.qr_code_data ?? null,
    promo_code: order.promo_code,
  };
}

export function pushOrder(context: StandInContext, order: OrderState): void {
  if (order.owner === null) return;
  context.hub.push(order.owner, {
    uuid: randomUUID(),
    type: 'order.updated',
    data: renderOrder(context, order),
  });
}

/**
 * Moves every running order to the status its age gives it, each step forward pushed as
 * "order.updated" on the owner's socket. Statuses never move back, even when the clock does.
 */
export function advanceOrders(context: StandInContext): void {
  const now = context.clock.now();
  for (const order of orderStates(context)) {
    if (!order.progress) continue;
    const due = timelineStatus(order.type, parseWireDateTime(order.placed_at), now);
    if (stepOf(due) <= stepOf(order.status)) continue;
    order.status = due;
    order.payment_status = paymentStatusFor(order);
    if (CLOSED_STATUSES.has(due)) order.progress = false;
    pushOrder(context, order);
  }
}

export interface PaymentData {
  readonly type: string;
  readonly paymentCard: string | null;
  readonly paymentService: string | null;
}

export const PAYMENT_TYPES = new Set(['online', 'cash', 'card', 'sbp', 'none']);

/** Turns the guest's cart into an order: the cart is used up, the applied bonuses are written off. */
export function arrangeCart(
  context: StandInContext,
  cart: CartState,
  owner: UserEntry,
  payment: PaymentData,
): OrderState {
  if (!PAYMENT_TYPES.has(payment.type)) throw badRequest('Неизвестный способ оплаты.');
  const paidBy = payment.type === 'online' && payment.paymentService === 'sbp' ? 'sbp' : payment.type;
  const blocked = checkoutErrors(context, cart, paidBy);
  if (blocked) {
    const first = [blocked.address, blocked.time, blocked.payment, ...(blocked.additional as string[])].find(
      Boolean,
    );
    throw badRequest(String(first));
  }
  const { sums, json } = computeCart(context, cart, owner);
  const orders = seed(context);
  const uuid = randomUUID();
  const order: OrderState = {
    uuid,
    owner: owner.user.uuid,
    number: String(orders.next_number++),
    placed_at: nowWire(context),
    progress: true,
    status: 'created',
    payment_status: 'not_paid',
    payment_type: payment.type,
    payment_service: payment.paymentService,
    payment_url: isPaidOnline(payment) ? `${originToken}/payment/${uuid}/` : null,
    sales_point: cart.sales_point,
    type: cart.type ?? 'pickup',
    delivery_address: (json.delivery_address as JsonMap | null) ?? null,
    delivery_time: cart.as_soon_as_possible ? null : cart.delivery_time,
    comment: cart.comment,
    promo_code: cart.promo_code,
    lines: cart.lines.map((line) => ({ ...line, uuid: randomUUID() })),
    discount_percent: sums.sum > 0 ? Math.round((sums.totalDiscountWithoutBonuses / sums.sum) * 100) : 0,
    delivery_price: sums.deliveryPrice,
    applied_bonuses: sums.appliedBonuses,
    received_bonuses: Math.floor(sums.discountedSum * 0.05),
    review: null,
    topology_item: cart.topology_item,
  };
  writeOffBonuses(owner, cart, sums.walletMaxSums);
  orders.orders.unshift(order);
  removeCarts(context, (other) => other.uuid === cart.uuid);
  pushOrder(context, order);
  creditBonuses(context, owner, order.received_bonuses);
  return order;
}

/** The program every guest's bonus wallet belongs to: its 5 % is what an order credits. */
const BONUS_PROGRAM = {
  uuid: '00000000-0000-4000-8000-00000000a201',
  name: 'Бонусная программа',
  description: '5% бонусами с каждого заказа',
  active: true,
  gift_settings: null,
};

/**
 * The bonuses an order shows as received go onto the guest's bonus wallet at once, together with
 * what was written off, and the wallet is pushed; a guest without one gets it, pushed with the user.
 */
function creditBonuses(context: StandInContext, owner: UserEntry, amount: number): void {
  const wallets = owner.user.wallets as JsonMap[];
  let wallet = wallets.find((candidate) => candidate.type === 'bonus');
  const created = wallet === undefined;
  if (!wallet) {
    wallet = {
      uuid: randomUUID(),
      name: 'Бонусы',
      type: 'bonus',
      balance: 0,
      loyalty_program: BONUS_PROGRAM,
    };
    wallets.push(wallet);
  }
  wallet.balance = (Number(wallet.balance) || 0) + amount;
  context.hub.push(owner.user.uuid, {
    uuid: randomUUID(),
    type: created ? 'user.updated' : 'wallet.updated',
    data: created ? owner.user : wallet,
  });
}

/** Paid in the app: on a payment page the client opens (a bank form, or the SBP link). */
function isPaidOnline(payment: PaymentData): boolean {
  return payment.type === 'online' || payment.type === 'sbp';
}

function writeOffBonuses(owner: UserEntry, cart: CartState, maxSums: readonly number[]): void {
  const wallets = (owner.user.wallets as JsonMap[]).filter((wallet) => wallet.type === 'bonus');
  wallets.forEach((wallet, i) => {
    const requested = cart.applied_wallet_payments
      .filter((applied) => applied.wallet_payment === wallet.uuid)
      .reduce((total, applied) => total + applied.applied_sum, 0);
    wallet.balance = (Number(wallet.balance) || 0) - Math.min(requested, maxSums[i]);
  });
}

/** The guest's orders, newest first. */
export function ordersOf(context: StandInContext, user: string): OrderState[] {
  return orderStates(context)
    .filter((order) => order.owner === user)
    .sort((a, b) => b.placed_at.localeCompare(a.placed_at));
}

export function ownerOf(context: StandInContext, order: OrderState): UserEntry | undefined {
  return order.owner === null ? undefined : userEntry(context, order.owner);
}

const timers = new WeakMap<StandInContext, () => void>();

/** Keeps the orders moving: at every move of the stand-in's clock, and once a second of real time. */
export function startOrderClock(context: StandInContext): () => void {
  timers.get(context)?.();
  const tick = () => {
    try {
      advanceOrders(context);
    } catch (error) {
      // A seed that names a record no other seed holds must not bring the server down.
      console.error('[stand-in] orders could not move on:', error);
    }
  };
  const unsubscribe = context.clock.onChange(tick);
  const interval = setInterval(tick, 1_000);
  interval.unref();
  const stop = () => {
    unsubscribe();
    clearInterval(interval);
    timers.delete(context);
  };
  timers.set(context, stop);
  return stop;
}
