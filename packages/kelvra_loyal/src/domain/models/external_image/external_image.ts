import { field, record, recordClass } from '../codec';

const ExternalImageCodec = record('ExternalImage', () => ({
  id: field.identity('uuid'),
  /** URL of the full-size image. */
  image: field.text('image', { optional: true }),
  /** URL of a small version. */
  thumbnail: field.text('thumbnail', { optional: true }),
  backgroundColor: field.color('background_color'),
}));

/** An image reference carried by nearly every record. */
export class ExternalImage extends recordClass(ExternalImageCodec) {}
