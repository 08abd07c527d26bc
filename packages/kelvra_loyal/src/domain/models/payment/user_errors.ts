import { field, kind, record, recordClass } from '../codec';

const UserErrorsCodec = record('UserErrors', () => ({
  address: field.text('address', { optional: true }),
  time: field.text('time', { optional: true }),
  payment: field.text('payment', { optional: true }),
  additional: field.list('additional', kind.text, { optional: true }),
}));

/**
 * The server's per-topic messages that stand between a cart and its checkout. Texts are kept as
 * sent, an empty one included: any text present blocks, an empty list does not.
 */
export class UserErrors extends recordClass(UserErrorsCodec) {}
