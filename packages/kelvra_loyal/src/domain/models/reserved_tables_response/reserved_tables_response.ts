import type { Json } from '../codec';
import { field, record, recordClass, recordParser } from '../codec';

const ReservedTableCodec = record('ReservedTable', () => ({
  /** The id of the reserved table. */
  tableId: field.identity('table'),
  unavailableUntil: field.dateTime('unavailable_until'),
}));

/** One reservation of a table. */
export class ReservedTable extends recordClass(ReservedTableCodec) {}

const ReservedTablesResponseCodec = record('ReservedTablesResponse', () => ({
  salePointId: field.identity('sales_point'),
  reservedTables: field.list('reserved_tables', ReservedTable),
}));

/** Which tables of a sale point are taken on a date. */
export class ReservedTablesResponse extends recordClass(ReservedTablesResponseCodec) {
  /** The first reservation of the table, or null. */
  getReservationOf(tableId: Json): ReservedTable | null {
    return this.reservedTables.find((r) => r.tableId === tableId) ?? null;
  }

  isTableReserved(tableId: Json): boolean {
    return this.getReservationOf(tableId) !== null;
  }
}

export class ReservedTablesResponseParser extends recordParser(ReservedTablesResponse) {}
