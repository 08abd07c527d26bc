import { PaymentCardType } from '../../../shared/enums/payment_card_type';
import { field, kind, record, recordClass, recordParser } from '../codec';

const cardType = {
  read: (raw: unknown, path: string): PaymentCardType => PaymentCardType.fromJson(kind.text.read(raw, path)),
  write: (type: PaymentCardType): string => type.value,
};

const PaymentCardCodec = record('PaymentCard', () => ({
  id: field.identity('uuid'),
  /** The expiry date as the server words it. */
  expDate: field.text('exp_date'),
  /** Any brand the app does not know reads as `other`; a non-text still fails. */
  type: field.custom('type', cardType),
  /** The first digits of the card number. */
  startsWith: field.text('starts_with'),
  /** The last digits of the card number. */
  endsWith: field.text('ends_with'),
  isActive: field.bool('active'),
}));

/** A bank card the guest saved with the platform. */
export class PaymentCard extends recordClass(PaymentCardCodec) {}

export class PaymentCardParser extends recordParser(PaymentCard) {}
