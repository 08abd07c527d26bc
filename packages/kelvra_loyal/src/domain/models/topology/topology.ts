import { field, record, recordClass, recordParser } from '../codec';

const TopologyCodec = record('Topology', () => ({
  id: field.identity('uuid'),
  name: field.text('name'),
  active: field.bool('active'),
}));

/** A named set of places of the seat pick. */
export class Topology extends recordClass(TopologyCodec) {}

export class TopologyParser extends recordParser(Topology) {}
