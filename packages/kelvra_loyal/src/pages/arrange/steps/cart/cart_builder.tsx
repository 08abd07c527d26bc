/*
 * Renders the body of a cart that has lines: a title with a clear button, one tile per independent
 * line, then the promo code, guest count, gift and upsale blocks. It keeps no state of its own.
 * The cart comes in through props, and edits to lines, promo code and guest count leave through
 * callbacks, so the screen changes once the parent passes a new cart. Each tile also gets the
 * lines attached to its own line, and its callbacks are bound here to that line.
 */
import type { ReactElement } from 'react';
import type { Cart } from '../../../../domain/models/cart/cart';
import type { CartFreeItem } from '../../../../domain/models/cart/cart_free_item';
import type { CartItem } from '../../../../domain/models/cart/cart_item';
import type { Product } from '../../../../domain/models/product/product';
import { conjugateWordForNumber } from '../../../../shared/utils/conjugate';
import { showConfirmationDialog } from '../../../../ui/dialogs/confirmation_dialog';
import { Icon } from '../../../../ui/icon/icon';
import typography from '../../../../ui/theme/typography.module.css';
import { CartItemsConjugate } from './cart_conjugates';
import { CartItemTile } from './cart_item_tile';
import styles from './cart_view.module.css';
import { FreeItems } from './free_items';
import { GuestsCountEditor } from './guests_count_editor';
import { Promocode } from './promocode';
import { Upsales } from './upsales';

const trashGlyph = { style: 'regular', codePoint: 0xf2ed } as const;

export interface CartBuilderProps {
  readonly cart: Cart | null;
  readonly upsales: readonly Product[];
  /**
   * Only picks the height of the gap under the content here: short when true, tall when false.
   */
  readonly isTiersHidden: boolean;
  readonly onLineTap: (line: CartItem) => void;
  readonly onFreeItemTap: (freeItem: CartFreeItem) => void;
  /**
   * The quantity is the new total, not a step; 0 comes from the remove button of a free line.
   */
  readonly onQuantityChanged: (line: CartItem, quantity: number) => void;
  /** A line's change still waiting in its counter when the counter went away. */
  readonly onQuantityNow: (line: CartItem, quantity: number) => void;
  readonly onPromocode: (code: string) => void;
  readonly onGuestsCount: (count: number) => void;
  readonly onClear: () => void;
}

/** "3 товара": every line counts, attached ones too. */
export function cartItemsTitle(cart: Cart): string {
  // Counts lines, not pieces: one line of quantity 2 with one attached line gives 2, although the
  // list below shows a single tile.
  const count = cart.cartItems.length;
  return `${count} ${conjugateWordForNumber(CartItemsConjugate, count)}`;
}

/** The cart's content: the lines, the promo code, the cutlery, the gifts and the upsales. */
export function CartBuilder({
  cart,
  upsales,
  isTiersHidden,
  onLineTap,
  onFreeItemTap,
  onQuantityChanged,
  onQuantityNow,
  onPromocode,
  onGuestsCount,
  onClear,
}: CartBuilderProps): ReactElement | null {
  // With no cart or no lines nothing is rendered, so the code below can rely on at least one line.
  if (!cart || cart.cartItems.length === 0) return null;
  // The sale point of the cart decides whether the promo code and guest count blocks appear.
  const settings = cart.salePoint.settings;
  // A line whose id is null takes its key from its position, such as "new-0". Gifts already
  // applied are filtered out of the gift block.
  return (
    <div className={styles.content}>
      <div className={styles.titleRow}>
        <h3 className={typography.displaySmall}>{cartItemsTitle(cart)}</h3>
        <button
          type="button"
          className={styles.trash}
          aria-label="Очистить корзину"
          onClick={() => {
            // The trash button clears nothing itself: onClear is handed to the dialog. The
            // returned promise is dropped because nothing here waits for the answer.
            void showConfirmationDialog(onClear, 'Вы точно хотите очистить корзину?');
          }}
        >
          <Icon glyph={trashGlyph} size={20} />
        </button>
      </div>
      <div className={styles.lines}>
        {cart.independentCartItems.map((line, i) => (
          <CartItemTile
            key={line.id === null ? `new-${i}` : String(line.id)}
            cartItem={line}
            dependentCartItems={cart.getDependentCartItems(line)}
            onTap={() => onLineTap(line)}
            onQuantityChanged={(quantity) => onQuantityChanged(line, quantity)}
            onQuantityNow={(quantity) => onQuantityNow(line, quantity)}
          />
        ))}
      </div>
      {settings.isPromocodeEnabled && <Promocode promocode={cart.promocode} onApply={onPromocode} />}
      {settings.allowSetGuestCount && (
        <GuestsCountEditor guestCount={cart.guestCount} onChanged={onGuestsCount} />
      )}
      <FreeItems freeItems={cart.freeItems.filter((item) => !item.applied)} onTap={onFreeItemTap} />
      {upsales.length > 0 && (
        <div className={styles.upsales}>
          <Upsales products={upsales} />
        </div>
      )}
      <div className={isTiersHidden ? styles.gapShort : styles.gapTall} data-testid="cart-bottom-gap" />
    </div>
  );
}
