import { field, record, recordClass, recordParser } from '../codec';

const PaymentFinallySumCodec = record('PaymentFinallySum', () => ({
  /** Replaces the cart's amount to pay when the checkout holds one. */
  finallySum: field.real('finally_sum', { default: 0 }),
  discountedTotalSum: field.real('discounted_total_sum', { default: 0 }),
  /** A service fee; shown only above 0. */
  fee: field.real('fee', { default: 0 }),
}));

/** The server's final amount for paying a cart. */
export class PaymentFinallySum extends recordClass(PaymentFinallySumCodec) {}

export class PaymentFinallySumParser extends recordParser(PaymentFinallySum) {}
