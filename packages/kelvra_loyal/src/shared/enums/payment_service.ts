import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The service that takes an online payment. */
const members = defineEnum('PaymentService', {
  applePay: { value: 'apple_pay' },
  googlePay: { value: 'google_pay' },
  webForm: { value: 'web_form' },
  card: { value: 'card' },
  sbp: { value: 'sbp' },
  none: { value: 'none' },
});

export type PaymentService = EnumMemberType<typeof members>;

export const PaymentService = withReaders(members, {
  /** An unknown service reads as `none`. */
  fromJson(raw: unknown): PaymentService {
    return members.fromValue(raw, members.none);
  },
});
