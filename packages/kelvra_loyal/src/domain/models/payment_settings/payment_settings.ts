import { field, record, recordClass } from '../codec';

const PaymentSettingsCodec = record('PaymentSettings', () => ({
  sbpEnabled: field.bool('sbp_enabled', { default: false }),
  cashEnabled: field.bool('cash_enabled'),
  /** A card on receipt. */
  cardEnabled: field.bool('card_enabled'),
  onlinePaymentEnabled: field.bool('online_payment_enabled'),
  bonusUsingEnabled: field.bool('bonus_using_enabled'),
  /** A card paid online may be saved. */
  saveCardsEnabled: field.bool('save_cards_enabled', { default: false }),
}));

/** The payment methods a sale point accepts. */
export class PaymentSettings extends recordClass(PaymentSettingsCodec) {}
