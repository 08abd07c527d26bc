import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { copyRecord, field, type PatchOf, record, recordClass, recordParser } from '../codec';
import type { Modifier } from '../modifier/modifier';
import { ProductSize } from '../product_size/product_size';
import type { CartFreeItem } from './cart_free_item';
import { CartItemModifier } from './cart_item_modifier';

const CartItemCodec = record('CartItem', () => ({
  /** Null for a line the server has not seen yet. */
  id: field.identity('uuid'),
  size: field.record('size', ProductSize),
  quantity: field.real('quantity'),
  price: field.real('price'),
  sum: field.real('sum'),
  /** The line's total before its discount. */
  totalSum: field.real('total_sum'),
  totalDiscountedSum: field.real('discounted_total_sum'),
  cartItemModifiers: field.list('cart_item_modifiers', CartItemModifier),
  salePoint: field.record('sales_point', SalePoint, { optional: true }),
  /** The free item this line takes. */
  freeItemId: field.identity('free_item'),
  /** The line this line depends on. */
  attachedToId: field.identity('attached_to'),
  /** How many units can still be ordered; null: no limit. */
  availableQuantity: field.real('available_quantity', { optional: true }),
}));

/**
 * The local identity of a line: the line an unsent line was copied from, so a changed copy of a
 * line without a server id still stands for the same line.
 */
const origins = new WeakMap<CartItem, CartItem>();

const originOf = (line: CartItem): CartItem => origins.get(line) ?? line;

export interface RawCartItemArgs {
  readonly size: ProductSize;
  readonly quantity: number;
  /** The picks, one entry per unit. */
  readonly modifiers: readonly Modifier[];
  readonly salePoint: SalePoint | null;
  readonly freeItem?: CartFreeItem | null;
}

/** One line of the cart. */
export class CartItem extends recordClass(CartItemCodec) {
  /** A new line the server has not seen yet: no id, prices and sums 0. */
  static raw({ size, quantity, modifiers, salePoint, freeItem = null }: RawCartItemArgs): CartItem {
    return new CartItem({
      id: null,
      size,
      quantity,
      price: 0,
      sum: 0,
      totalSum: 0,
      totalDiscountedSum: 0,
      cartItemModifiers: CartItem.parseModifiers(modifiers),
      salePoint,
      freeItemId: freeItem?.id ?? null,
      attachedToId: null,
      availableQuantity: null,
    });
  }

  /** One entry per distinct modifier id, in first-seen order, counting its units. */
  static parseModifiers(modifiers: readonly Modifier[]): CartItemModifier[] {
    const byId = new Map<unknown, { modifier: Modifier; quantity: number }>();
    for (const modifier of modifiers) {
      const entry = byId.get(modifier.id);
      if (entry) entry.quantity += 1;
      else byId.set(modifier.id, { modifier, quantity: 1 });
    }
    return [...byId.values()].map(
      ({ modifier, quantity }) => new CartItemModifier({ id: null, modifier, quantity, price: 0, sum: 0 }),
    );
  }

  copyWith(patch: Pick<PatchOf<typeof CartItemCodec>, 'cartItemModifiers' | 'quantity' | 'size'>): CartItem {
    const copy = copyRecord(CartItemCodec, this, patch);
    origins.set(copy, originOf(this));
    return copy;
  }

  /**
   * The same line: equal server ids, or, for lines without one, the same line object or copies
   * of it (two unsent lines of equal content are still two lines).
   */
  isSameLine(other: CartItem): boolean {
    if (this.id !== null || other.id !== null) return this.id !== null && this.id === other.id;
    return originOf(this) === originOf(other);
  }

  /** The body that creates or changes the line; "free_item" only when the line takes one. */
  toApiJson(): Record<string, unknown> {
    return {
      size: this.size.id,
      cart_item_modifiers: this.cartItemModifiers.map((m) => m.toApiJson()),
      quantity: this.quantity,
      ...(this.freeItemId !== null ? { free_item: this.freeItemId } : {}),
    };
  }
}

export class CartItemParser extends recordParser(CartItem) {}
