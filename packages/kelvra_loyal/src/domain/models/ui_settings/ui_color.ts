import { field, record, recordClass } from '../codec';

const UIColorCodec = record('UIColor', () => ({
  /** The fill. */
  color: field.color('color'),
  /** Text and icons drawn on the fill. */
  onColor: field.color('on_color'),
}));

/** One colour pair of the UI settings; a missing colour is the stock blue accent. */
export class UIColor extends recordClass(UIColorCodec) {}
