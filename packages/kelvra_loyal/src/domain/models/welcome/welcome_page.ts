import { field, record, recordClass } from '../codec';
import { ExternalImage } from '../external_image/external_image';

const WelcomePageCodec = record('WelcomePage', () => ({
  id: field.identity('uuid'),
  text: field.text('text'),
  image: field.record('image', ExternalImage),
}));

/** One page of the welcome card shown to a guest who is not logged in. */
export class WelcomePage extends recordClass(WelcomePageCodec) {}
