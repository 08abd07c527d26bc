/*
 * Lists the tiers it is given, one row for each, with the minimal cart sum beside the price. It
 * keeps no state and looks nothing up: the caller filters the tiers by weekday and finds out about
 * pickup before the sheet opens. Amounts go through the same formatRubles as the card's, so both
 * write a sum alike.
 */
import type { ReactElement } from 'react';
import type { DeliverySettings } from '../../../domain/models/delivery/delivery_settings';
import { Icon } from '../../../ui/icon/icon';
import typography from '../../../ui/theme/typography.module.css';
import paperBag from './assets/svg/paper_bag.svg';
import styles from './delivery_settings_info_modal.module.css';
import { formatRubles } from './delivery_tiers_summary';

const courier = { style: 'light', codePoint: 0xf0d1 } as const;

export interface DeliverySettingsInfoModalProps {
  /** Today's tiers, in list order. */
  readonly tiers: readonly DeliverySettings[];
  /** The company group takes pickup orders: courier and pickup rows are shown around the tiers. */
  readonly hasPickup: boolean;
}

/** The body of the delivery price sheet. */
export function DeliverySettingsInfoModal({
  tiers,
  hasPickup,
}: DeliverySettingsInfoModalProps): ReactElement {
  // With pickup, a courier line above the tiers and a free pickup row below them tell the two
  // kinds apart; without it neither is needed. The pickup row stays outside the list, so the list
  // items are the tiers alone. Tier ids serve as keys and must differ within the list.
  return (
    <section className={styles.modal} aria-label="Стоимость доставки">
      <h2 className={`${typography.displaySmall} ${styles.heading}`}>Стоимость доставки</h2>
      {hasPickup && (
        <p className={`${typography.bodyLarge} ${styles.kind}`}>
          <Icon glyph={courier} size={20} />
          <span>Курьерская доставка</span>
        </p>
      )}
      <ul className={styles.tiers}>
        {tiers.map((tier) => (
          <li key={String(tier.id)} className={styles.row}>
            <span className={typography.bodyLarge}>Корзина от {formatRubles(tier.minimalOrderSum)}</span>
            <span className={typography.displaySmall}>{formatRubles(tier.deliveryPrice)}</span>
          </li>
        ))}
      </ul>
      {hasPickup && (
        <p className={`${styles.row} ${styles.pickup}`}>
          <span className={`${typography.bodyLarge} ${styles.kind}`}>
            <span className={styles.bag} style={{ maskImage: `url("${paperBag}")` }} aria-hidden="true" />
            <span>Самовывоз</span>
          </span>
          <span className={`${typography.displaySmall} ${styles.free}`}>Бесплатно</span>
        </p>
      )}
    </section>
  );
}
