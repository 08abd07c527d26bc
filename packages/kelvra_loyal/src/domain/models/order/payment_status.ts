import { defineEnum, type EnumMemberType, withReaders } from '../../../shared/enums/define_enum';

/** The payment state of an order. */
const members = defineEnum('PaymentStatus', {
  notPaid: { value: 'not_paid' },
  fullPaid: { value: 'full_paid' },
  refund: { value: 'refund' },
  none: { value: 'none' },
});

export type PaymentStatus = EnumMemberType<typeof members>;

export const PaymentStatus = withReaders(members, {
  /** Never fails: an unknown or absent value reads as `none`. */
  fromJson(raw: unknown): PaymentStatus {
    return members.fromValue(raw, members.none);
  },
});
