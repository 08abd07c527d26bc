import { field, record, recordClass } from '../codec';

const UIElementCodec = record('UIElement', () => ({
  id: field.identity('uuid'),
  semanticLabel: field.text('semantic_label'),
  active: field.bool('active'),
}));

/** A feature switch of the UI settings, found by its semantic label. */
export class UIElement extends recordClass(UIElementCodec) {}
