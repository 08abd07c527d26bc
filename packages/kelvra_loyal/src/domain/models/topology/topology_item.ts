import { field, record, recordClass, recordParser } from '../codec';

const TopologyItemCodec = record('TopologyItem', () => ({
  id: field.identity('uuid'),
  name: field.text('name', { optional: true }),
}));

/** One place of the seat pick (a buffet, a sector). */
export class TopologyItem extends recordClass(TopologyItemCodec) {}

export class TopologyItemParser extends recordParser(TopologyItem) {}
