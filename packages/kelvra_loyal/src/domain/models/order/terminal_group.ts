import { field, record, recordClass } from '../codec';

const TerminalGroupCodec = record('TerminalGroup', () => ({
  id: field.identity('id'),
  name: field.text('name'),
}));

/** The group of cash terminals an order was sent to. */
export class TerminalGroup extends recordClass(TerminalGroupCodec) {}
