import { field, record, recordClass } from '../codec';

const LoyaltyCardCodec = record('LoyaltyCard', () => ({
  id: field.identity('id'),
  name: field.text('name', { optional: true }),
  /** The content of the guest's QR code. */
  cardNumber: field.text('card_number'),
  active: field.bool('active'),
}));

export class LoyaltyCard extends recordClass(LoyaltyCardCodec) {}
