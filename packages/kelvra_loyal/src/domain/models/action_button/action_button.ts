import { ActionButtonPosition } from '../../../shared/enums/action_button_position';
import { field, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';

const ActionButtonCodec = record('ActionButton', () => ({
  id: field.identity('uuid'),
  title: field.text('title', { optional: true }),
  description: field.text('description', { optional: true }),
  width: field.real('width', { optional: true }),
  height: field.real('height', { optional: true }),
  image: field.record('image', ExternalImage, { optional: true }),
  /** "arrange" opens the ordering modal; any other label does nothing on a tap. */
  semanticLabel: field.text('semantic_label'),
  position: field.enumValue('position', ActionButtonPosition),
}));

/** A server-defined picture button of the home feed. */
export class ActionButton extends recordClass(ActionButtonCodec) {}

export class ActionButtonParser extends recordParser(ActionButton) {}
