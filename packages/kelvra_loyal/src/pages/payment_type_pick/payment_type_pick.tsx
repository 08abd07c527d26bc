/*
 * Turns the payment settings held by PaymentTypePickCubit into a menu with one row per accepted
 * method, plus one per saved card. The component keeps no selection of its own: the check mark is
 * worked out from the cubit's state on each render, and a tap just goes out through onPicked. The
 * mark therefore moves when the caller writes the pick back to the cubit. An ancestor has to
 * provide that cubit.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { PaymentTypePickCubit } from '../../domain/bloc/payment_type_pick/payment_type_pick_cubit';
import type { PaymentCard } from '../../domain/models/payment/payment_card';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { PaymentType } from '../../shared/enums/payment_type';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { Icon } from '../../ui/icon/icon';
import { KIconWrapper } from '../../ui/icon/k_icon_wrapper';
import { KMenu } from '../../ui/menus/k_menu';
import { KMenuAction } from '../../ui/menus/k_menu_action';
import sbpPicture from './assets/payment_card_types/sbp.svg';
import cardPicture from './assets/svg/card.svg';
import cashPicture from './assets/svg/cash.svg';
import { PaymentCardTypeImage } from './payment_card_type_image';
import styles from './payment_type_pick.module.css';

/**
 * This glyph marks the selected row.
 */
const checkCircle = { style: 'solid', codePoint: 0xf058 } as const;
const creditCard = { style: 'regular', codePoint: 0xf09d } as const;
const info = { style: 'regular', codePoint: 0xf05a } as const;

/**
 * Shown as a menu row of its own when the settings have arrived but enable no method.
 */
export const PAYMENTS_NOT_LOADED_TEXT = 'Не удалось загрузить доступные способы оплаты';

export interface PaymentTypePickProps {
  /** Called with the row's type and card. */
  readonly onPicked: (type: PaymentType, card: PaymentCard | null) => void;
  /** Closes the sheet (the row shown when the sale point accepts nothing). */
  readonly onClose: () => void;
}

/** The SBP mark, 32 by 32. */
export function SbpPicture(): ReactElement {
  return <img src={sbpPicture} alt="" className={styles.sbp} />;
}

/**
 * Uses the picture as a mask: its shape cuts out the span, and the colour comes from the styling
 * of the span instead of the file. The address is quoted because an unquoted url() breaks on
 * characters such as brackets or spaces, which an inlined SVG may contain.
 */
function Tinted({ picture }: { readonly picture: string }): ReactElement {
  const style = { maskImage: `url("${picture}")`, WebkitMaskImage: `url("${picture}")` } as CSSProperties;
  return <span className={styles.tinted} style={style} aria-hidden="true" />;
}

/** The payment methods the sale point accepts, the selected one checked. */
export function PaymentTypePick({ onPicked, onClose }: PaymentTypePickProps): ReactElement {
  const cubit = useHolder(PaymentTypePickCubit);
  const state = useCubitState(cubit);
  const settings = state.paymentSettings;
  // Missing settings count as loading too, so the code below can read the flags without null
  // checks.
  if (state.isLoading || !settings) {
    return <div className={styles.loading}>{MyLoadingIndicator.dots()}</div>;
  }
  // Gives undefined for an unselected row, which leaves its suffix empty.
  const mark = (selected: boolean): ReactNode =>
    selected ? (
      <Icon
        glyph={checkCircle}
        size={26}
        color={UISettings.uiSettings.primaryColor.color.value}
        aria-label="Выбрано"
      />
    ) : undefined;
  const { paymentType: type, paymentCard: card } = state;
  const actions: KMenuAction[] = [];
  // The order of these blocks is the order of the rows: SBP, saved cards, a card online, cash, a
  // card on receipt.
  if (settings.sbpEnabled) {
    actions.push(
      new KMenuAction('СБП', () => onPicked(PaymentType.sbp, null), {
        iconWidget: (
          <KIconWrapper size={40}>
            <SbpPicture />
          </KIconWrapper>
        ),
        suffix: mark(type === PaymentType.sbp),
      }),
    );
  }
  if (settings.onlinePaymentEnabled) {
    // Saved cards are offered only while online payment is enabled. Each pick passes
    // PaymentType.online with the card, and cards are matched by id, so a reloaded copy of the
    // selected card keeps its mark.
    for (const saved of state.cards) {
      actions.push(
        new KMenuAction(`**** ${saved.endsWith}`, () => onPicked(PaymentType.online, saved), {
          iconWidget: (
            <KIconWrapper size={40}>
              <PaymentCardTypeImage type={saved.type} />
            </KIconWrapper>
          ),
          suffix: mark(type === PaymentType.online && card?.id === saved.id),
        }),
      );
    }
    // Online payment without a saved card, hence the null. The mark requires that no card is
    // selected: with online and card A chosen, A's row is checked and this one is not, although
    // both have the same type.
    actions.push(
      new KMenuAction('Картой онлайн', () => onPicked(PaymentType.online, null), {
        iconWidget: (
          <KIconWrapper size={40}>
            <Tinted picture={cardPicture} />
          </KIconWrapper>
        ),
        suffix: mark(type === PaymentType.online && !card),
      }),
    );
  }
  if (settings.cashEnabled) {
    actions.push(
      new KMenuAction('Наличными', () => onPicked(PaymentType.cash, null), {
        iconWidget: (
          <KIconWrapper size={40}>
            <Tinted picture={cashPicture} />
          </KIconWrapper>
        ),
        suffix: mark(type === PaymentType.cash),
      }),
    );
  }
  // Payment by card on receipt has the type PaymentType.card, distinct from PaymentType.online
  // above.
  if (settings.cardEnabled) {
    actions.push(
      new KMenuAction('Картой при получении', () => onPicked(PaymentType.card, null), {
        icon: creditCard,
        suffix: mark(type === PaymentType.card),
      }),
    );
  }
  // True exactly when no row was added, since enabled online payment adds at least the row without
  // a saved card. A new method must be added to this check as well, or its row would appear
  // together with the failure text.
  if (
    !settings.sbpEnabled &&
    !settings.onlinePaymentEnabled &&
    !settings.cashEnabled &&
    !settings.cardEnabled
  ) {
    // Tapping this row closes the sheet and reports no pick.
    actions.push(new KMenuAction(PAYMENTS_NOT_LOADED_TEXT, onClose, { icon: info }));
  }
  return (
    <div className={styles.list}>
      <KMenu actions={actions} mainAxisSize="min" />
    </div>
  );
}
