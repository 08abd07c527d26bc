import { field, record, recordClass, recordParser } from '../codec';
import { TopologyItem } from './topology_item';

const TopologyGroupCodec = record('TopologyGroup', () => ({
  id: field.identity('uuid'),
  name: field.text('name', { optional: true }),
  /** The guest must choose one of its places before going on. */
  required: field.bool('required', { default: false }),
  items: field.list('items', TopologyItem, { default: [] }),
}));

/** A group of places of the seat pick, one of which the guest may choose. */
export class TopologyGroup extends recordClass(TopologyGroupCodec) {}

export class TopologyGroupParser extends recordParser(TopologyGroup) {}
