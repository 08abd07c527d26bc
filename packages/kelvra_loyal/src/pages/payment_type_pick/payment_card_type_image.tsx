/*
 * Picks the picture for a payment card by looking its brand up in a fixed table, with an icon as
 * the fallback. Both forms carry the brand's label for screen readers.
 */
import type { ReactElement } from 'react';
import { PaymentCardType } from '../../shared/enums/payment_card_type';
import { Icon } from '../../ui/icon/icon';
import maestro from './assets/payment_card_types/maestro.svg';
import mastercard from './assets/payment_card_types/mastercard.svg';
import mir from './assets/payment_card_types/mir.svg';
import visa from './assets/payment_card_types/visa.svg';
import styles from './payment_type_pick.module.css';

const creditCard = { style: 'solid', codePoint: 0xf09d } as const;

/**
 * Keys are compared by identity, so a lookup needs the PaymentCardType constants themselves. A
 * brand added to the enum but not here still renders, as the glyph.
 */
const pictures: ReadonlyMap<PaymentCardType, string> = new Map<PaymentCardType, string>([
  [PaymentCardType.visa, visa],
  [PaymentCardType.mastercard, mastercard],
  [PaymentCardType.maestro, maestro],
  [PaymentCardType.mir, mir],
]);

/** The card brand's picture in a 34 px box; a card the app knows no brand of shows a card glyph. */
export function PaymentCardTypeImage({
  type,
  isDimmed = false,
}: {
  readonly type: PaymentCardType;
  /**
   * Passed on as the data-dimmed attribute; the look itself is left to the stylesheet.
   */
  readonly isDimmed?: boolean;
}): ReactElement {
  const picture = pictures.get(type);
  return (
    <span className={styles.cardType} data-dimmed={isDimmed} data-testid="payment-card-type">
      {picture ? (
        <img src={picture} alt={type.label} className={styles.cardPicture} />
      ) : (
        <Icon glyph={creditCard} size={24} aria-label={type.label} />
      )}
    </span>
  );
}
