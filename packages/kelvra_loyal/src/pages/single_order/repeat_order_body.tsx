/*
 * Builds the text of the repeat question from the order and its availability check. The first part
 * depends on whether a cart already exists, since repeating clears it; the second appears only
 * when some lines would be left out. It only displays: confirming is handled by the sheet that
 * hosts it.
 */
import type { ReactElement } from 'react';
import type { Order } from '../../domain/models/order/order';
import {
  ErrorMessageLevel,
  type OrderCheckRepeatAvailability,
} from '../../domain/models/order/order_check_repeat_availability';
import { OrderItemTile } from './order_item_tile';
import styles from './single_order.module.css';
import { missingRepeatLines } from './single_order_rules';

/**
 * Used for the notice about left-out lines and for each message level other than error, which
 * takes `RED`.
 */
const AMBER = '#ffc107';
const RED = '#ee3a22';

/** The question sheet's body for a repeat: what happens to the cart, and the lines left out. */
export function RepeatOrderBody({
  order,
  check,
}: {
  readonly order: Order;
  readonly check: OrderCheckRepeatAvailability;
}): ReactElement {
  // For an order with lines l-1 and l-2 and a check listing only l-1, this is the l-2 line. The
  // check's message sits inside the same block, so with no missing lines it is not displayed
  // either.
  const missing = missingRepeatLines(order, check);
  const message = check.errorMessage;
  return (
    <div className={styles.repeatBody}>
      {check.activeCartExists ? (
        <>
          <p className={styles.text}>Ваша текущая корзина будет очищена!</p>
          <p className={styles.text}>Очистить текущую корзину и перейти к оформлению нового заказ?</p>
        </>
      ) : (
        <p className={styles.text}>Одно нажатие - и ваши любимые блюда снова в корзине.</p>
      )}
      {missing.length > 0 && (
        <>
          {message && (
            <p
              className={styles.text}
              style={{ color: message.level === ErrorMessageLevel.error ? RED : AMBER }}
            >
              {message.text ?? ''}
            </p>
          )}
          <p className={styles.text} style={{ color: AMBER }}>
            Приведенные ниже товары не будут добавлены в заказ:
          </p>
          <section className={styles.missing} aria-label="Не будут добавлены">
            {missing.map((item) => (
              <OrderItemTile key={String(item.id)} item={item} quantity={item.quantity} />
            ))}
          </section>
        </>
      )}
    </div>
  );
}
