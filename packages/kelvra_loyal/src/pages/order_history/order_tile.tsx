import type { ReactElement } from 'react';
import type { Order } from '../../domain/models/order/order';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { formatDateTime } from '../../shared/utils/date_manager';
import { toStringRelatedOnPrecision } from '../../shared/utils/to_string_related_on_precision';
import { DataList } from '../../ui/data_list/data_list';
import { DataListRow } from '../../ui/data_list/data_list_row';
import { Icon } from '../../ui/icon/icon';
import { Skeleton } from '../../ui/placeholders/skeleton';
import { CompanyLogo, groupCompanyOf } from './company_logo';
import { OrderAddress } from './order_address';
import styles from './order_history.module.css';
import { OrderStatusBadge } from './order_status_badge';

/**
 * Shared by both bonus rows, the spent and the received ones.
 */
const coinGlyph = { style: 'light', codePoint: 0xf4d3 } as const;
const tagGlyph = { style: 'light', codePoint: 0xf02b } as const;
const totalGlyph = { style: 'light', codePoint: 0xf389 } as const;
const starGlyph = { style: 'solid', codePoint: 0xf005 } as const;

/** The rows under the header: the order kind with its address, bonuses, promo code and the total. */
export function orderTileRows(order: Order): DataListRow[] {
  // Starts with the one row that does not depend on optional data; the pushes below run in display
  // order, so moving one moves its row on screen.
  const rows = [
    new DataListRow({
      title: order.type.label,
      icon: order.type.icon,
      // Built as an element rather than passed as a string, because the address is a component and
      // the delivery time is a second, optional line. An order without a delivery time shows the
      // address part alone.
      valueBuilder: () => (
        <span className={styles.where}>
          <OrderAddress order={order} />
          {order.deliveryTime !== null && (
            <span className={styles.address}>
              {formatDateTime(order.deliveryTime, { customFormat: 'dd MMM H:mm', toUtc: false })}
            </span>
          )}
        </span>
      ),
    }),
  ];
  // A zero sum adds no row, so an order without bonuses shows just its kind and the total.
  if (order.appliedBonuses > 0) {
    rows.push(
      new DataListRow({
        title: 'Списано бонусов',
        value: toStringRelatedOnPrecision(order.appliedBonuses),
        icon: coinGlyph,
      }),
    );
  }
  if (order.receivedBonuses > 0) {
    rows.push(
      new DataListRow({
        title: 'Начислено бонусов',
        value: toStringRelatedOnPrecision(order.receivedBonuses),
        icon: coinGlyph,
      }),
    );
  }
  // The check is for null, not for an amount: a code appears as soon as the order carries one,
  // whatever it took off the price.
  if (order.promocode !== null) {
    rows.push(new DataListRow({ title: 'Промокод', value: order.promocode, icon: tagGlyph }));
  }
  // Added without a condition and last, so the total closes the list. It is the sum after
  // discounts: 650 reads "650₽" and 649.5 reads "649.50₽".
  rows.push(
    new DataListRow({
      title: 'Итого',
      value: `${toStringRelatedOnPrecision(order.discountedTotalSum)}₽`,
      icon: totalGlyph,
    }),
  );
  return rows;
}

/** A placed order in short: company, number, status, and its sums. */
export function OrderTile({ order }: { readonly order: Order }): ReactElement {
  // These two are independent: with a single company in the group shown is false and neither logo
  // nor name appears. With two companies and a sale point that none of them owns, shown is true
  // but company is missing, so the name falls back to "Заведение".
  const { shown, company } = groupCompanyOf(order.salePoint.id);
  const { backingColor, primaryColor } = UISettings.uiSettings;
  return (
    <article className={styles.tile} aria-label={`Заказ № ${order.number ?? 'б/н'}`}>
      <header className={styles.tileHeader}>
        {shown && <CompanyLogo company={company} />}
        <div className={styles.tileTitles}>
          {shown && <span className={styles.medium}>{company?.name ?? 'Заведение'}</span>}
          <span className={styles.medium}>{`№ ${order.number ?? 'б/н'}`}</span>
        </div>
        <div className={styles.tileStatus}>
          <OrderStatusBadge order={order} />
          {order.review !== null && (
            <span className={styles.rating}>
              <Icon glyph={starGlyph} size={13} color={primaryColor.color.value} />
              {order.review.rating}
            </span>
          )}
        </div>
      </header>
      <hr className={styles.divider} />
      <div className={styles.rows}>
        <DataList rows={orderTileRows(order)} textColor={backingColor.onColor.value} />
      </div>
    </article>
  );
}

/** The loading placeholder of an `OrderTile`. */
export function SkeletonOrderTile(): ReactElement {
  const { backingSkeletonColor } = UISettings.uiSettings;
  // Bars differ in width alone; the fixed height keeps the rows of the placeholder even.
  const bar = (width?: number) => (
    <Skeleton
      firstColor={backingSkeletonColor.color.value}
      secondColor={backingSkeletonColor.onColor.value}
      width={width}
      height={30}
      borderRadius={8}
    />
  );
  // Hidden from assistive technology, since the bars carry no information; the test id is there to
  // find the placeholder by.
  return (
    <div className={styles.tile} aria-hidden="true" data-testid="skeleton-order-tile">
      <div className={`${styles.tileHeader} ${styles.skeletonRow}`}>
        {bar(100)}
        {bar(120)}
      </div>
      <div className={styles.skeletonRows}>
        <div className={styles.skeletonRow}>
          {bar(120)}
          {bar(80)}
        </div>
        <div className={styles.skeletonRow}>
          {bar(100)}
          {bar(60)}
        </div>
      </div>
    </div>
  );
}
