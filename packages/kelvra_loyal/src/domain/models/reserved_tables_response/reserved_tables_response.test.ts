/*
 * Checks the lookup of table reservations, the date-time format the reader accepts, and the format
 * it writes. One response with two reservations for the same table serves both the lookup and the
 * writing cases.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../shared/utils/date_time';
import { RecordReadError } from '../codec';
import { ReservedTablesResponse } from './reserved_tables_response';

const reserved = (table: unknown, until: string) => ({ table, unavailable_until: until });

describe('ReservedTablesResponse', () => {
  const response = ReservedTablesResponse.fromJson({
    sales_point: 'sp-1',
    reserved_tables: [
      reserved('t1', '2024-03-01 18:00:00'),
      reserved(7, '2024-03-01 19:00:00'),
      reserved('t1', '2024-03-01 20:00:00'),
    ],
  });

  it.each([
    ['t1', true, DateTime.utc(2024, 3, 1, 18)],
    [7, true, DateTime.utc(2024, 3, 1, 19)],
    ['7', false, null],
    ['t2', false, null],
  ])('table %j reserved: %s, the first reservation returned', (id, isReserved, until) => {
    // Ids are compared strictly, so the number 7 is reserved while the text "7" is not.
    expect(response.isTableReserved(id)).toBe(isReserved);
    const found = response.getReservationOf(id);
    // Table t1 is listed until 18:00 and again until 20:00, and the earlier entry in the list is
    // returned. The wire text carries no zone and is expected to read as UTC.
    expect(found === null ? null : found.unavailableUntil.epochMs).toBe(until?.epochMs ?? null);
  });

  it.each([
    [
      { sales_point: 1, reserved_tables: [reserved('t', '2024-03-01T18:00:00')] },
      'reserved_tables[0].unavailable_until',
    ],
    [{ sales_point: 1, reserved_tables: [reserved('t', '')] }, 'reserved_tables[0].unavailable_until'],
    [{ sales_point: 1 }, 'reserved_tables'],
  ])('fails on %j', (json, path) => {
    // A "T" between date and time is refused just like an empty text; the accepted entries above
    // use a space.
    const read = () => ReservedTablesResponse.fromJson(json);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ path: `ReservedTablesResponse.${path}` }));
  });

  it('writes the date-time as ISO text of the held value', () => {
    const until = response.reservedTables[0]?.unavailableUntil;
    // The expected text comes from the held value, because the output is ISO and not the wire's
    // own format.
    expect(response.reservedTables[0]?.toJson()).toEqual({
      table: 't1',
      unavailable_until: until?.toIso8601String(),
    });
  });
});
