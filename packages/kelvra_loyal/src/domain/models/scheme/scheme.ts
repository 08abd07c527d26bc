import { field, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { Figure } from '../figure/figure';

const SchemeCodec = record('Scheme', () => ({
  id: field.identity('uuid'),
  width: field.number('width'),
  height: field.number('height'),
  isActive: field.bool('active'),
  figures: field.list('figures', Figure),
  image: field.record('image', ExternalImage, { optional: true }),
  images: field.list('images', ExternalImage, { default: [] }),
}));

/** The drawing of a hall, in its own units. */
export class Scheme extends recordClass(SchemeCodec) {
  /** The figures in paint order (ascending z); equal z keeps list order. */
  get zSortedFigures(): Figure[] {
    return [...this.figures].sort((a, b) => a.z - b.z);
  }
}

export class SchemeParser extends recordParser(Scheme) {}
