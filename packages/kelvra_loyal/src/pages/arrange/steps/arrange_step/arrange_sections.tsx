/*
 * Draws the sections of the checkout's final step: what is ordered and where, the wanted time, a
 * comment, the payment method and the sums. The sections keep no state of their own; they derive
 * text and selection from the cart and other props and report taps and edits through callbacks, so
 * a change shows once the parent passes new props. Wording and colours that depend on the UI
 * settings are read from the global settings during rendering. The delivery kind decides much of
 * the wording, and a custom delivery price text changes both the head line and the summary.
 */
import type { ReactElement } from 'react';
import type { Cart } from '../../../../domain/models/cart/cart';
import type { Company } from '../../../../domain/models/company/company';
import type { DeliveryAddress } from '../../../../domain/models/delivery/delivery_address';
import type { PaymentCard } from '../../../../domain/models/payment/payment_card';
import type { PaymentFinallySum } from '../../../../domain/models/payment/payment_finally_sum';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import type { SalePoint } from '../../../../features/sale_point/domain/sale_point';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { PaymentType } from '../../../../shared/enums/payment_type';
import { getDateName } from '../../../../shared/utils/date_manager';
import type { DateTime } from '../../../../shared/utils/date_time';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import { KButton } from '../../../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../../../ui/buttons/my_loading_indicator';
import { DataList } from '../../../../ui/data_list/data_list';
import { DataListRow } from '../../../../ui/data_list/data_list_row';
import { Icon } from '../../../../ui/icon/icon';
import { ApiImage } from '../../../../ui/images/api_image';
import { InputWrapper } from '../../../../ui/inputs/input_wrapper';
import { KTextField } from '../../../../ui/inputs/k_text_field';
import { KSwitch } from '../../../../ui/selectors/k_switch';
import typography from '../../../../ui/theme/typography.module.css';
import { PaymentCardTypeImage } from '../../../payment_type_pick/payment_card_type_image';
import { SbpPicture } from '../../../payment_type_pick/payment_type_pick';
import styles from './arrange_view.module.css';
import { formatOrderTime } from './order_time_confirmation';

const checkCircle = { style: 'solid', codePoint: 0xf058 } as const;
const circle = { style: 'solid', codePoint: 0xf111 } as const;
const clockGlyph = { style: 'regular', codePoint: 0xf017 } as const;
const chevron = { style: 'regular', codePoint: 0xf054 } as const;
const money = { style: 'solid', codePoint: 0xf0d6 } as const;
const creditCard = { style: 'regular', codePoint: 0xf09d } as const;
const eatInsideGlyph = { style: 'solid', codePoint: 0xf7b6 } as const;

/**
 * A function and not a constant, so the settings are read at render time and not when the module
 * loads. A missing text becomes null, which lets orderKindText fall back with a plain null check.
 */
const customDeliveryPriceText = (): string | null => UISettings.uiSettings.customDeliveryPriceText ?? null;

/** The order kind's line of the head card. */
export function orderKindText(kind: DeliveryType, cart: Cart): string {
  switch (kind) {
    case DeliveryType.delivery:
      // A custom text replaces the whole line, price included, and not just the number.
      return customDeliveryPriceText() ?? `Доставка • ${toStringRelatedOnPrecision(cart.deliveryPrice)} ₽`;
    case DeliveryType.table:
      return 'Заказ в стол';
    case DeliveryType.eatInside:
      return 'Поем внутри';
    // Pickup lands here, together with any kind that has no case of its own.
    default:
      return 'Заказ с собой';
  }
}

export interface HeadDataProps {
  readonly company: Company | null;
  readonly salePoint: SalePoint;
  readonly kind: DeliveryType;
  readonly cart: Cart;
  /**
   * When it has text it is shown as the place whatever the kind is, so pass null if the order does
   * not go to an address.
   */
  readonly deliveryAddress: DeliveryAddress | null;
}

/** What is ordered where: the company, the address or sale point, and the order kind. */
export function HeadData({ company, salePoint, kind, cart, deliveryAddress }: HeadDataProps): ReactElement {
  // Uses || and not ??, so an empty string falls through to the next source just as null does. For
  // example, a point with an empty custom address shows its plain address, and failing that its
  // name.
  const place = deliveryAddress?.address || salePoint.customAddress || salePoint.address || salePoint.name;
  return (
    <section className={styles.head} aria-label="Заказ">
      <div className={styles.headRow}>
        <ApiImage url={company?.image?.thumbnail} width={40} height={40} fit="cover" />
        <div className={styles.headTexts}>
          <p className={`${typography.bodyLarge} ${styles.companyName}`}>{company?.name ?? ''}</p>
          <p className={typography.bodyLarge}>{place}</p>
        </div>
      </div>
      <div className={styles.headDivider} />
      <div className={styles.headRow}>
        <Icon glyph={kind.icon} size={20} />
        <p className={`${typography.bodyLarge} ${styles.kindText}`}>{orderKindText(kind, cart)}</p>
      </div>
    </section>
  );
}

/**
 * A controlled switch: it shows the value it is given, and the parent must pass the new one back
 * after onChanged.
 */
export function EatInside({
  value,
  onChanged,
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}): ReactElement {
  return <KSwitch value={value} label="Поем внутри" icon={eatInsideGlyph} onChanged={onChanged} />;
}

export interface TimeTypeButtonProps {
  readonly title: string;
  readonly subtitle: string;
  readonly isSelected: boolean;
  /**
   * Optional; when left out the button reacts to taps.
   */
  readonly isDisabled?: boolean;
  readonly onTap: () => void;
}

/**
 * One of a pair of options that behaves like a toggle. The selected state goes to data-selected,
 * to aria-pressed for assistive technology, and to the choice of mark icon, so the three cannot
 * disagree.
 */
export function TimeTypeButton({
  title,
  subtitle,
  isSelected,
  isDisabled = false,
  onTap,
}: TimeTypeButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={styles.timeType}
      data-selected={isSelected}
      aria-pressed={isSelected}
      aria-disabled={isDisabled}
      onClick={() => {
        // The button carries aria-disabled and not the native attribute, so the browser still
        // delivers clicks and keeps it focusable. This check is what stops a tap on a disabled
        // option.
        if (!isDisabled) onTap();
      }}
    >
      <Icon glyph={isSelected ? checkCircle : circle} size={20} className={styles.timeTypeMark} />
      <span className={styles.timeTypeTitle}>{title}</span>
      <span className={styles.timeTypeSubtitle}>{subtitle}</span>
    </button>
  );
}

export interface TimeDataProps {
  readonly cart: Cart;
  /**
   * True shows two options side by side; false shows a single field that opens the picker.
   */
  readonly allowAsSoonAsPossible: boolean;
  /** Opens the time picker. */
  readonly onPickTime: () => void;
  /**
   * Called only when the option is not selected yet.
   */
  readonly onAsSoonAsPossible: () => void;
}

const formatted = (time: DateTime): string => formatOrderTime(time, getDateName);

/** When the order is wanted: "as soon as possible" or a time, or one time field. */
export function TimeData({
  cart,
  allowAsSoonAsPossible,
  onPickTime,
  onAsSoonAsPossible,
}: TimeDataProps): ReactElement {
  // Affects wording alone: the heading and the fallback estimate of 60 minutes against 20. Kinds
  // other than delivery get the pickup wording.
  const isDelivery = cart.deliveryType === DeliveryType.delivery;
  // Takes precedence over a stored time in the two-option layout. With asap true the second option
  // asks for a time even if one is set; with asap false and a time, that option is selected and
  // shows it; with asap false and no time, neither is selected. The single field ignores this flag
  // and shows the time whenever there is one.
  const asap = cart.asSoonAsPossible;
  const time = cart.deliveryTime;
  return (
    <section className={styles.section} aria-label="Время">
      <h3 className={typography.displaySmall}>{isDelivery ? 'Время доставки' : 'Время выдачи'}</h3>
      {allowAsSoonAsPossible ? (
        <div className={styles.timeTypes}>
          <TimeTypeButton
            title="Как можно скорее"
            subtitle={cart.closestTimeText ?? (isDelivery ? '~ через 60 мин' : '~ через 20 мин')}
            isSelected={asap}
            onTap={() => {
              // A tap on the option already chosen would ask the parent for a change that alters
              // nothing. The other option has no such check, because tapping it again is how a
              // chosen time is changed.
              if (!asap) onAsSoonAsPossible();
            }}
          />
          <TimeTypeButton
            title="Ко времени"
            subtitle={!time || asap ? 'Выберите время' : formatted(time)}
            isSelected={!asap && time !== null}
            onTap={onPickTime}
          />
        </div>
      ) : (
        <button type="button" className={styles.timeField} onClick={onPickTime}>
          <InputWrapper height={44}>
            <span className={styles.timeFieldRow}>
              <Icon glyph={clockGlyph} size={18} />
              <span className={styles.timeFieldText}>{time ? formatted(time) : 'Выберите время'}</span>
              <Icon glyph={chevron} size={15} />
            </span>
          </InputWrapper>
        </button>
      )}
    </section>
  );
}

/** The order's comment; the text goes to the server when the field loses focus. */
export function Comment({
  onChanged,
  onFocusLost,
}: {
  /**
   * Reports the text as it is edited. The parent has to remember the latest value, because
   * onFocusLost carries no text.
   */
  readonly onChanged: (text: string) => void;
  readonly onFocusLost: () => void;
}): ReactElement {
  return (
    <section className={styles.section}>
      <h3 className={typography.displaySmall}>Комментарий</h3>
      <KTextField
        lines={3}
        hint="Дополнительные пожелания к заказу"
        aria-label="Комментарий"
        onChanged={onChanged}
        onFocusLost={onFocusLost}
      />
    </section>
  );
}

export interface PaymentButtonsProps {
  /**
   * Null and PaymentType.none both mean that nothing is chosen yet.
   */
  readonly paymentType: PaymentType | null;
  /**
   * Has an effect only when the type falls to the default case of paymentContent, such as online;
   * cash, for instance, ignores it.
   */
  readonly paymentCard: PaymentCard | null;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}

/**
 * Returns the icon and the label as a pair, which PaymentButtons places by index. It expects a
 * real choice: the caller filters out null and PaymentType.none, which would otherwise reach the
 * default case and read as an online card.
 */
function paymentContent(type: PaymentType, card: PaymentCard | null): [ReactElement, string] {
  switch (type) {
    case PaymentType.sbp:
      return [<SbpPicture key="icon" />, 'Система быстрых платежей'];
    case PaymentType.cash:
      return [<Icon key="icon" glyph={money} size={20} />, 'Наличными'];
    case PaymentType.card:
      return [<Icon key="icon" glyph={creditCard} size={20} />, 'Картой при получении'];
    default:
      // A saved card shows its own picture and last digits, for example "**** 1234", dimmed when
      // the card is not active. Without a card the generic online label is used.
      return card
        ? [
            <PaymentCardTypeImage key="icon" type={card.type} isDimmed={!card.isActive} />,
            `**** ${card.endsWith}`,
          ]
        : [<Icon key="icon" glyph={creditCard} size={20} />, 'Картой онлайн'];
  }
}

/** The chosen payment method; a tap opens the picker. */
export function PaymentButtons({
  paymentType,
  paymentCard,
  isLoading,
  onTap,
}: PaymentButtonsProps): ReactElement {
  // The dots replace the button entirely, so the picker cannot be opened while loading.
  if (isLoading) return <div className={styles.paymentsLoading}>{MyLoadingIndicator.dots()}</div>;
  const ui = UISettings.uiSettings;
  // With nothing chosen this is null and the button below renders without a label, but it keeps
  // its handler, so a tap still opens the picker.
  const shown =
    paymentType && paymentType !== PaymentType.none ? paymentContent(paymentType, paymentCard) : null;
  return (
    <KButton
      height={44}
      color={ui.backgroundColor.color.value}
      onColor={ui.backingColor.onColor.value}
      onPressed={onTap}
    >
      {shown ? (
        <span className={styles.paymentRow} data-testid="payment-button">
          {shown[0]}
          <span className={styles.paymentLabel}>{shown[1]}</span>
          <Icon glyph={chevron} size={15} className={styles.paymentChevron} />
        </span>
      ) : (
        <span data-testid="payment-button" />
      )}
    </KButton>
  );
}

/**
 * A precision of 1 keeps a fraction such as 120.5 as "120.5₽", while a whole sum such as 1200
 * stays "1200₽".
 */
const amount = (value: number): string => `${toStringRelatedOnPrecision(value, 1)}₽`;

/** The sums of the order. */
export function Summary({
  cart,
  finallySum,
}: {
  readonly cart: Cart | null;
  /**
   * Null while no final calculation is available; the cart's own total then stands in and no fee
   * row appears.
   */
  readonly finallySum: PaymentFinallySum | null;
}): ReactElement | null {
  if (!cart) return null;
  // Rows are shown in the order they are pushed, so the order of the blocks below is the order on
  // screen.
  const rows = [new DataListRow({ title: 'Сумма заказа', value: amount(cart.sum) })];
  // With a custom text the price row is left out, yet the total is not adjusted: 500 plus a
  // delivery of 150 still shows 650 to pay.
  if (cart.deliveryType === DeliveryType.delivery && !customDeliveryPriceText()) {
    rows.push(new DataListRow({ title: 'Стоимость доставки', value: amount(cart.deliveryPrice) }));
  }
  // Bonuses are kept as a positive number and the minus sign is added only for display. The check
  // keeps a "-0₽" row from appearing.
  if (cart.appliedBonuses > 0) {
    rows.push(new DataListRow({ title: 'Списано бонусов', value: `-${amount(cart.appliedBonuses)}` }));
  }
  // This figure excludes bonuses, which have their own row above, so the same reduction is not
  // listed twice.
  if (cart.totalDiscountWithoutBonuses > 0) {
    rows.push(new DataListRow({ title: 'Скидка', value: `-${amount(cart.totalDiscountWithoutBonuses)}` }));
  }
  // A missing finallySum counts as a fee of 0 and hides the row. The fallback inside the branch
  // only satisfies the type checker, since a fee above 0 is known to exist there.
  if ((finallySum?.fee ?? 0) > 0) {
    rows.push(new DataListRow({ title: 'Сервисный сбор', value: amount(finallySum?.fee ?? 0) }));
  }
  // The total is taken ready-made and not summed from the rows. When finallySum is present it
  // wins, for example 1159.5 with a fee of 30 over the cart's 1129.5.
  rows.push(
    new DataListRow({
      title: 'К оплате',
      value: amount(finallySum ? finallySum.finallySum : cart.discountedTotalSum),
      fontWeight: 500,
    }),
  );
  const ui = UISettings.uiSettings;
  return (
    <section className={styles.summary} aria-label="Итого">
      <DataList rows={rows} textColor={ui.backingColor.onColor.value} />
    </section>
  );
}
