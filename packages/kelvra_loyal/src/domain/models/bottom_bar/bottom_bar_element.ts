import { field, record, recordClass } from '../codec';
import { BottomBarSemantic } from './bottom_bar_semantic';

const BottomBarElementCodec = record('BottomBarElement', () => ({
  semanticLabel: field.enumValue('semantic_label', BottomBarSemantic),
  /** The caption under the item's icon. */
  title: field.text('title'),
}));

/** One item of the home bottom bar. */
export class BottomBarElement extends recordClass(BottomBarElementCodec) {}
