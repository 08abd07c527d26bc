import { field, record, recordClass } from '../codec';

const CalculationErrorDataCodec = record('CalculationErrorData', () => ({
  title: field.text('title'),
  description: field.text('description', { optional: true }),
}));

/** One error of the server's calculation of the cart. */
export class CalculationErrorData extends recordClass(CalculationErrorDataCodec) {}
