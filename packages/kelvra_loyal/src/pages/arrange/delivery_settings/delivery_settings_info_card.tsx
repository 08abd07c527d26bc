/*
 * Draws the delivery card: a title, a subtitle that may be left out and a progress bar. The texts
 * and conditions come from summariseDeliveryTiers, worked out on each render, and the component
 * only picks the wrapper, a button that opens the price sheet or a plain div. The summary and the
 * sheet both get the full tier list; the sheet narrows it to today's weekday itself.
 */
import type { ReactElement } from 'react';
import type { DeliverySettings } from '../../../domain/models/delivery/delivery_settings';
import { Icon } from '../../../ui/icon/icon';
import { GradientProgressBar } from '../../../ui/placeholders/gradient_progress_bar';
import typography from '../../../ui/theme/typography.module.css';
import styles from './delivery_settings_info_card.module.css';
import { summariseDeliveryTiers } from './delivery_tiers_summary';
import { showDeliverySettingsInfo } from './show_delivery_settings_info';

const shoppingBag = { style: 'light', codePoint: 0xf290 } as const;
const chevron = { style: 'regular', codePoint: 0xf054 } as const;

export interface DeliverySettingsInfoCardProps {
  /**
   * Order matters: the first tier is taken as the minimal order and the last as the full bar, and
   * nothing here sorts them.
   */
  readonly deliverySettings: readonly DeliverySettings[];
  /** The cart's discounted sum plus its applied bonuses. */
  readonly orderSum: number;
  /** The cart's delivery price; none without a cart. */
  readonly deliveryPrice: number | null;
}

/** How far the cart is from the minimal order and from cheaper delivery. */
export function DeliverySettingsInfoCard({
  deliverySettings,
  orderSum,
  deliveryPrice,
}: DeliverySettingsInfoCardProps): ReactElement {
  const summary = summariseDeliveryTiers(deliverySettings, orderSum, deliveryPrice);
  const body = (
    <>
      <span className={styles.head}>
        <Icon glyph={shoppingBag} size={20} />
        <span className={`${typography.displaySmall} ${styles.title}`}>{summary.title}</span>
      </span>
      {summary.showsSubtitle && (
        <span className={`${typography.bodyLarge} ${styles.subtitle}`}>
          <span>{summary.subtitleText}</span>
          {summary.showsChevron && <Icon glyph={chevron} size={16} />}
        </span>
      )}
      <span className={styles.bar}>
        <GradientProgressBar value={summary.progress} aria-label="До лучшей цены доставки" />
      </span>
    </>
  );
  // Only a list of exactly one tier ends here; an empty list still gets the button.
  if (!summary.opensSheet) return <div className={styles.card}>{body}</div>;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void showDeliverySettingsInfo(deliverySettings)}
    >
      {body}
    </button>
  );
}
