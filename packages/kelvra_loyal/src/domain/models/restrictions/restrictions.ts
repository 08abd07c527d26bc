import { field, record, recordClass } from '../codec';

const RestrictionsCodec = record('Restrictions', () => ({
  minQuantity: field.real('min_quantity'),
  maxQuantity: field.real('max_quantity'),
  freeQuantity: field.real('free_quantity'),
  /** Preselected quantity; the wire calls it an amount. */
  defaultQuantity: field.real('default_amount'),
}));

let zero: Restrictions | undefined;

/** Quantity rules of a modifier group (counting its picks) or of one modifier (its own picks). */
export class Restrictions extends recordClass(RestrictionsCodec) {
  /** The rules a group or modifier has when the server sends none (made when first asked for). */
  static get zero(): Restrictions {
    zero ??= new Restrictions({ minQuantity: 0, maxQuantity: 0, freeQuantity: 0, defaultQuantity: 0 });
    return zero;
  }
}
