import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The payment method of an order; `isOnline`: the payment is made in the app. */
const members = defineEnum('PaymentType', {
  online: { value: 'online', label: 'Картой онлайн', isOnline: true },
  cash: { value: 'cash', label: 'Наличными', isOnline: false },
  card: { value: 'card', label: 'Картой при получении', isOnline: false },
  sbp: { value: 'sbp', label: 'СБП', isOnline: true },
  none: { value: 'none', label: 'Без оплаты', isOnline: false },
});

export type PaymentType = EnumMemberType<typeof members>;

export const PaymentType = withReaders(members, {
  /** An unknown method reads as `none`. */
  fromJson(raw: unknown): PaymentType {
    return members.fromValue(raw, members.none);
  },
});
