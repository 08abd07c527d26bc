/*
 * Draws one cart line as a tile: picture, name, then either a fixed zero sum with a remove button
 * for a free line, or modifiers, a counter and sums for a paid one. Lines attached to it are
 * listed underneath, read-only. The tile stores nothing. Limits and texts are derived from the
 * cart item on each render, and quantity changes go up through two callbacks, one for ordinary
 * changes and one for a change the counter still held when it unmounted.
 */
import type { ReactElement } from 'react';
import type { CartItem } from '../../../../domain/models/cart/cart_item';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import { Icon } from '../../../../ui/icon/icon';
import { ApiImage } from '../../../../ui/images/api_image';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './cart_item_tile.module.css';
import { QuantityEditor } from './quantity_editor';

const giftGlyph = { style: 'solid', codePoint: 0xf06b } as const;
/**
 * Colours the counter's number while the quantity is above what can be ordered.
 */
const overLimitRed = '#ee3a22';

export interface CartItemTileProps {
  readonly cartItem: CartItem;
  /** The lines attached to this one. */
  readonly dependentCartItems: readonly CartItem[];
  /**
   * Called from both the picture and the name.
   */
  readonly onTap: () => void;
  /**
   * Receives the new total. The counter goes down to 0, and the remove button of a free line sends
   * 0 directly, without passing through the counter.
   */
  readonly onQuantityChanged: (quantity: number) => void;
  /** A change the counter still held when it went away: it goes to the cart at once. */
  readonly onQuantityNow: (quantity: number) => void;
}

/** Dart's text of a real number: a whole one keeps one decimal ("2.0"). */
const realText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Uses || rather than ??, so an empty name falls through to the next choice just as null does.
 */
const lineName = (line: CartItem): string => line.size.extraName || line.size.name || 'Без названия';

/** The modifiers of a line as one text: "Сырный соус, Бекон × 2.0". */
export function cartItemModifiersText(line: CartItem): string {
  // The multiplier is added only above 1: a quantity of 1 gives "Бекон", 2 gives "Бекон × 2.0" and
  // 1.5 gives "Бекон × 1.5". Without modifiers the join yields an empty string, which the tile
  // uses to leave the paragraph out.
  return line.cartItemModifiers
    .map((m) => `${m.modifier.name || 'Без названия'}${m.quantity > 1 ? ` × ${realText(m.quantity)}` : ''}`)
    .join(', ');
}

/** One line of the cart with its counter and sums, and the lines attached to it. */
export function CartItemTile({
  cartItem,
  dependentCartItems,
  onTap,
  onQuantityChanged,
  onQuantityNow,
}: CartItemTileProps): ReactElement {
  const name = lineName(cartItem);
  // A line is free when it carries a free item id. Such a tile shows neither counter nor
  // modifiers, and its 0₽ is fixed text rather than a sum read from the line.
  const isFree = cartItem.freeItemId !== null;
  // Null means no limit is given, which is different from 0: null never marks the line, while 0
  // marks any positive quantity as unavailable.
  const available = cartItem.availableQuantity;
  // The comparison is strict: 2 of 2 is still within the limit, 3 of 2 is over it. Over the limit
  // the plus is off, but the minus stays on so that the customer can come back down.
  const overLimit = available !== null && cartItem.quantity > available;
  // The thumbnail is preferred and the full image is the fallback; a size without an image passes
  // undefined on to ApiImage.
  const image = cartItem.size.image;
  const modifiers = cartItemModifiersText(cartItem);
  // The struck-through sum appears only when the discount changes the total, for example 700₽
  // struck next to 630₽. The limit text depends on what is left: with 3 in the cart and 2
  // available it names the 2, and with 0 or less it says the line cannot be ordered. An attached
  // row shows its quantity and unit price, such as 1×50₽, not their product.
  return (
    <article className={styles.tile} aria-label={name} data-testid="cart-line">
      <div className={styles.row}>
        <button type="button" className={styles.picture} onClick={onTap} aria-label={`Открыть ${name}`}>
          <ApiImage url={image?.thumbnail ?? image?.image} width={80} height={80} fit="cover" />
          {isFree && (
            <span className={styles.gift}>
              <Icon glyph={giftGlyph} size={12} aria-label="Подарок" />
            </span>
          )}
        </button>
        <div className={styles.body}>
          <button type="button" className={`${typography.bodyLarge} ${styles.name}`} onClick={onTap}>
            {name}
          </button>
          {isFree ? (
            <div className={styles.footer}>
              <button type="button" className={styles.remove} onClick={() => onQuantityChanged(0)}>
                Удалить
              </button>
              <span className={typography.displaySmall}>0₽</span>
            </div>
          ) : (
            <>
              {modifiers !== '' && (
                <p className={`${typography.bodySmall} ${styles.modifiers}`}>{modifiers}</p>
              )}
              <div className={styles.footer}>
                <QuantityEditor
                  label={`Количество: ${name}`}
                  quantity={cartItem.quantity}
                  buttonSize={30}
                  numberColor={overLimit ? overLimitRed : undefined}
                  min={0}
                  isDecreaseAllowed
                  isIncreaseAllowed={!overLimit}
                  onChange={onQuantityChanged}
                  onUnmountWhileWaiting={onQuantityNow}
                />
                <span className={styles.sums}>
                  {cartItem.totalSum !== cartItem.totalDiscountedSum && (
                    <s className={`${typography.bodySmall} ${styles.oldSum}`}>
                      {toStringRelatedOnPrecision(cartItem.totalSum)}₽
                    </s>
                  )}
                  <span className={typography.displaySmall}>
                    {toStringRelatedOnPrecision(cartItem.totalDiscountedSum, 1)}₽
                  </span>
                </span>
              </div>
            </>
          )}
          {available !== null && overLimit && (
            <p className={`${typography.bodySmall} ${styles.limit}`}>
              {available <= 0
                ? 'Недоступно для заказа'
                : `Доступно для заказа ${toStringRelatedOnPrecision(available)}`}
            </p>
          )}
        </div>
      </div>
      {dependentCartItems.length > 0 && (
        <>
          <hr className={styles.divider} />
          <ul className={styles.attached}>
            {dependentCartItems.map((line) => (
              <li key={String(line.id)} className={styles.attachedRow}>
                <ApiImage
                  url={line.size.image?.thumbnail ?? line.size.image?.image}
                  width={28}
                  height={28}
                  fit="cover"
                />
                <span className={`${typography.bodyMedium} ${styles.attachedName}`}>
                  {line.size.name || 'Доп'}
                </span>
                <span className={`${typography.bodyMedium} ${styles.attachedSum}`}>
                  {toStringRelatedOnPrecision(line.quantity)}×{toStringRelatedOnPrecision(line.price)}₽
                </span>
              </li>
            ))}
          </ul>
        </>
      )}
    </article>
  );
}
