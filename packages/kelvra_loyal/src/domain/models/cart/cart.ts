import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { CalculationStatus } from '../../../shared/enums/calculation_status';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { copyRecord, field, type PatchOf, record, recordClass, recordParser } from '../codec';
import { DeliveryAddress } from '../delivery/delivery_address';
import { UserErrors } from '../payment/user_errors';
import { WalletPayment } from '../payment/wallet_payment';
import { SalePointTable } from '../sale_point_table/sale_point_table';
import { CalculationErrorData } from './calculation_error_data';
import { CartFreeItem } from './cart_free_item';
import { CartItem } from './cart_item';

// The sums are the server's: the client shows and compares them and never derives one from another.
const CartCodec = record('Cart', () => ({
  id: field.identity('uuid'),
  salePoint: field.record('sales_point', SalePoint),
  cartItems: field.list('cart_items', CartItem),
  freeItems: field.list('free_items', CartFreeItem),
  deliveryType: field.enumValue('type', DeliveryType, { optional: true }),
  deliveryAddress: field.record('delivery_address', DeliveryAddress, { optional: true }),
  /** Absent stays null, unlike an order's tables. */
  tables: field.list('tables', SalePointTable, { optional: true }),
  deliveryTime: field.dateTime('delivery_time', { optional: true }),
  promocode: field.text('promo_code', { optional: true }),
  /** The order sum. */
  sum: field.real('sum'),
  totalSum: field.real('total_sum'),
  totalDiscount: field.real('total_discount'),
  /** The discount without the bonus write-off. */
  totalDiscountWithoutBonuses: field.real('total_discount_without_bonuses'),
  discountedSum: field.real('discounted_sum'),
  /** The amount to pay. */
  discountedTotalSum: field.real('discounted_total_sum'),
  deliveryPrice: field.real('delivery_price'),
  walletPayments: field.list('wallet_payments', WalletPayment),
  /** The bonuses written off. */
  appliedBonuses: field.real('applied_bonuses', { default: 0 }),
  calculationStatus: field.enumValue('calculation_status', CalculationStatus),
  eatInside: field.bool('eat_inside', { default: true }),
  errors: field.list('errors', CalculationErrorData, { default: [] }),
  guestCount: field.int('guest_count', { default: 1 }),
  asSoonAsPossible: field.bool('as_soon_as_possible'),
  closestDate: field.isoDateTime('closest_date', { optional: true }),
  closestTimeText: field.text('closest_time_text', { optional: true }),
  updatedAt: field.dateTime('updated_at', { optional: true }),
  comment: field.text('comment', { optional: true }),
  /** The per-topic messages that block checkout. */
  userErrors: field.record('user_errors', UserErrors, { optional: true }),
}));

/** The fields a copy may replace; a null clears the nullable ones and keeps the others. */
export type CartPatch = Pick<
  PatchOf<typeof CartCodec>,
  | 'asSoonAsPossible'
  | 'calculationStatus'
  | 'cartItems'
  | 'discountedSum'
  | 'discountedTotalSum'
  | 'eatInside'
  | 'guestCount'
  | 'sum'
  | 'totalDiscount'
  | 'totalSum'
  | 'deliveryAddress'
  | 'deliveryTime'
  | 'deliveryType'
  | 'promocode'
  | 'tables'
  | 'userErrors'
>;

/**
 * The server's latest copy of the guest's cart. The edit operations change a local copy shown
 * while a request runs; the server's next cart replaces it wholesale.
 */
export class Cart extends recordClass(CartCodec) {
  get isEmpty(): boolean {
    return this.cartItems.length === 0;
  }

  /** The lines attached to another line, in cart order. */
  get dependentCartItems(): CartItem[] {
    return this.cartItems.filter((line) => line.attachedToId !== null);
  }

  /** The lines attached to no other line, in cart order. */
  get independentCartItems(): CartItem[] {
    return this.cartItems.filter((line) => line.attachedToId === null);
  }

  /** The lines attached to `line`, in cart order. */
  getDependentCartItems(line: CartItem): CartItem[] {
    if (line.id === null) return [];
    return this.cartItems.filter((dependent) => dependent.attachedToId === line.id);
  }

  copyWith(patch: CartPatch): Cart {
    return copyRecord(CartCodec, this, patch);
  }

  /**
   * The line put in place of the same line (same position), or appended; the cart is then in
   * calculation until the server answers. A line without an id is matched only by its own
   * identity, so changing an unsent line never duplicates it or replaces another unsent one.
   */
  updateCartItem(line: CartItem): Cart {
    const at = this.cartItems.findIndex((held) => held.isSameLine(line));
    const cartItems = at < 0 ? [...this.cartItems, line] : this.cartItems.with(at, line);
    return this.copyWith({ cartItems, calculationStatus: CalculationStatus.inProgress });
  }

  /** A copy without the same line (status kept), or this very cart when it holds no such line. */
  deleteCartItem(line: CartItem): Cart {
    const at = this.cartItems.findIndex((held) => held.isSameLine(line));
    if (at < 0) return this;
    return this.copyWith({ cartItems: this.cartItems.toSpliced(at, 1) });
  }

  /** No lines and the line-dependent sums at 0; bonuses, delivery price and the rest are kept. */
  clear(): Cart {
    return this.copyWith({
      cartItems: [],
      sum: 0,
      totalSum: 0,
      totalDiscount: 0,
      discountedSum: 0,
      discountedTotalSum: 0,
    });
  }

  /** `updatedAt` is not written. */
  override toJson(): Record<string, unknown> {
    const { updated_at: _, ...json } = super.toJson();
    return json;
  }
}

export class CartParser extends recordParser(Cart) {}
