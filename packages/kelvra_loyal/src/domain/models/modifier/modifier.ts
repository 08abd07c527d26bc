import { field, record, recordClass } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { Nutritions } from '../nutritions/nutritions';
import { Restrictions } from '../restrictions/restrictions';
import { sameJson } from './same_json';

const ModifierCodec = record('Modifier', () => ({
  id: field.identity('uuid'),
  name: field.text('name', { optional: true }),
  price: field.real('price', { optional: true }),
  isHidden: field.bool('is_hidden'),
  /** The picks of this one modifier. */
  restrictions: field.record('restrictions', Restrictions, { default: Restrictions.zero }),
  nutritions: field.list('nutritions', Nutritions, { default: [] }),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage, { default: [] }),
  /** Stock left, as sent; absent when the stock is not counted. */
  reserve: field.number('reserve', { optional: true }),
}));

/** An add-on or choice of a modifier group. */
export class Modifier extends recordClass(ModifierCodec) {
  /** Sold out: a counted stock at or below 0. */
  get isReserved(): boolean {
    return this.reserve !== null && this.reserve <= 0;
  }

  /** Equal by value: every field alike. */
  equals(other: unknown): boolean {
    return other instanceof Modifier && sameJson(this, other);
  }
}
