/*
 * Holds the smaller sections of the single-order sheet and the skeleton shown while the order
 * loads. Each order section decides from its input whether it has something to show and returns
 * null otherwise, so the sheet can list them all without conditions of its own.
 */
import type { ReactElement } from 'react';
import type { Order } from '../../domain/models/order/order';
import { PaymentType } from '../../shared/enums/payment_type';
import { Skeleton } from '../../ui/placeholders/skeleton';
import { KBanner } from '../../ui/status/k_banner';
import typography from '../../ui/theme/typography.module.css';
import { SkeletonOrderTile } from '../order_history/order_tile';
import { OrderQrCode } from './order_qr_code';
import styles from './single_order.module.css';
import { pickUpQrValue } from './single_order_rules';
import { uiPair } from './ui_look';

const infoGlyph = { style: 'light', codePoint: 0xf05a } as const;

export function InitialBanner({
  order,
  shown,
}: {
  readonly order: Order;
  readonly shown: boolean;
}): ReactElement | null {
  if (!shown) return null;
  // With either of these two payment types the notice that a manager will call is left out; with
  // any other type it appears under the title.
  const paidInApp = order.paymentType === PaymentType.online || order.paymentType === PaymentType.sbp;
  const backing = uiPair('backingColor');
  return (
    <div className={styles.banner}>
      <h3 className={`${typography.displayLarge} ${styles.bannerTitle}`}>Заказ успешно создан</h3>
      {!paidInApp && (
        <KBanner
          text="Менеджер свяжется с Вами для подтверждения заказа"
          icon={infoGlyph}
          color={backing.color}
          onColor={backing.onColor}
        />
      )}
    </div>
  );
}

export function OrderQRDataView({ order }: { readonly order: Order }): ReactElement | null {
  const value = pickUpQrValue(order);
  // `pickUpQrValue` returns null for an order still in the created status, for inactive QR data
  // and for an empty value, so `OrderQrCode` never gets an empty string to encode from here.
  if (value === null) return null;
  return (
    <div className={styles.qr}>
      <div className={styles.qrCode}>
        <OrderQrCode value={value} label="QR-код заказа" />
      </div>
      <p className={styles.centre}>
        Предъявите QR-код на кассе,
        <br />
        чтобы забрать заказ
      </p>
    </div>
  );
}

export function OrderComment({ order }: { readonly order: Order }): ReactElement | null {
  // Covers an empty comment as well as a missing one, so the panel never stands with a heading and
  // no text.
  if (!order.comment) return null;
  return (
    <section className={styles.panel}>
      <strong>Комментарий</strong>
      <hr className={styles.divider} />
      <p className={styles.text}>{order.comment}</p>
    </section>
  );
}

export function OrderTopologyData({ order }: { readonly order: Order }): ReactElement | null {
  // Compared with null and undefined explicitly rather than by truthiness: an id of 0 would still
  // show the section.
  if (order.topologyItemId === null || order.topologyItemId === undefined) return null;
  return (
    <section className={styles.topology}>
      <span className={styles.medium}>Где забрать?</span>
      {order.terminalGroup && <span>{order.terminalGroup.name}</span>}
      <div className={styles.pickUpBox}>
        <span className={styles.spinner} role="progressbar" aria-label="Загрузка" />
      </div>
    </section>
  );
}

/**
 * Mimics the loaded sheet with an order tile and three item rows. The 80 by 80 picture matches the
 * one in `OrderItemTile`, so change both together to keep the content from jumping when the order
 * arrives.
 */
export function SkeletonSingleOrder(): ReactElement {
  const { color, onColor } = uiPair('backgroundSkeletonColor');
  return (
    <div className={styles.column} aria-busy="true" data-testid="single-order-skeleton">
      <SkeletonOrderTile />
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.item}>
          <Skeleton firstColor={color} secondColor={onColor} width={80} height={80} borderRadius={12} />
          <div className={styles.itemText}>
            <Skeleton firstColor={color} secondColor={onColor} height={16} borderRadius={4} />
            <Skeleton firstColor={color} secondColor={onColor} width={100} height={16} borderRadius={4} />
          </div>
        </div>
      ))}
    </div>
  );
}
