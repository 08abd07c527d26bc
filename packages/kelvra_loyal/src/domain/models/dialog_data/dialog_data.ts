import { DialogDataType } from '../../../shared/enums/dialog_data_type';
import { field, record, recordClass, recordParser } from '../codec';
import { ExternalImage } from '../external_image/external_image';

const DialogDataCodec = record('DialogData', () => ({
  /** Sent back once the dialog has been shown. */
  id: field.identity('uuid'),
  title: field.text('title'),
  description: field.text('description', { optional: true }),
  image: field.record('image', ExternalImage, { optional: true }),
  type: field.enumValue('type', DialogDataType, { optional: true }),
}));

/** The welcome dialog the server may have ready for the guest. */
export class DialogData extends recordClass(DialogDataCodec) {}

export class DialogDataParser extends recordParser(DialogData) {}
