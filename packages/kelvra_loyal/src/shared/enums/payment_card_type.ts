import { defineEnum, type EnumMemberType, withReaders } from './define_enum';

/** The brand of a saved bank card. */
const members = defineEnum('PaymentCardType', {
  visa: { value: 'visa', label: 'Visa' },
  mastercard: { value: 'mastercard', label: 'MasterCard' },
  maestro: { value: 'maestro', label: 'Maestro' },
  mir: { value: 'mir', label: 'МИР' },
  other: { value: 'other', label: 'Карта' },
});

export type PaymentCardType = EnumMemberType<typeof members>;

export const PaymentCardType = withReaders(members, {
  /** Payment gateways differ in the case of the brand, so it is lower-cased first; anything else is `other`. */
  fromJson(raw: unknown): PaymentCardType {
    return (typeof raw === 'string' ? members.tryFromValue(raw.toLowerCase()) : undefined) ?? members.other;
  },
});
