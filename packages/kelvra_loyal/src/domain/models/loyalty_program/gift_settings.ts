import { field, record, recordClass } from '../codec';
import { ExternalImage } from '../external_image/external_image';

const GiftSettingsCodec = record('GiftSettings', () => ({
  id: field.identity('uuid'),
  /** The count at which the gift is reached. */
  multiplicity: field.real('multiplicity'),
  firstImage: field.record('first_image', ExternalImage, { optional: true }),
  lastImage: field.record('last_image', ExternalImage, { optional: true }),
  completionText: field.text('completion_text', {
    default: 'Условия акции выполнены! Вы можете забрать подарок',
  }),
}));

/** A gift programme whose progress a wallet's balance counts. */
export class GiftSettings extends recordClass(GiftSettingsCodec) {}
