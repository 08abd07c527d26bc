/*
 * Tests the table booking request in its three forms: read from the server, written whole as JSON
 * and written as the body of a create call. Dates are the delicate part, since the model holds
 * local time and the server text is in UTC; the process is therefore pinned to one time zone. The
 * remaining tests cover copying and equality.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../shared/utils/date_time';
import { SalePointTable } from '../sale_point_table/sale_point_table';
import { BookingRequest, BookingRequestParser } from './booking_request';

// A zone three hours east of UTC, without summer time.
const previousTz = vi.hoisted(() => {
  // `vi.hoisted` runs this before the imports, so the zone is set before any imported module can
  // read it. The old value is returned for restoring it afterwards.
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

const tableJson = (uuid: string) => ({
  uuid,
  name: `Стол ${uuid}`,
  number: 1,
  capacity: 4,
  min_capacity: 1,
  active: true,
  images: [],
});
const tables = ['t-1', 't-2'].map((id) => SalePointTable.fromJson(tableJson(id)));
/**
 * The date is 18:30 local time, which is 15:30 in UTC. The guest count is a phrase meaning "10 or
 * more", which is why the field is a text and not a number.
 */
const request = BookingRequest.empty().copyWith({
  salePointId: 'sp-1',
  date: DateTime.local(2024, 3, 2, 18, 30),
  guestsCount: '10 или больше',
  comment: 'У окна',
  tables,
});

describe('BookingRequest', () => {
  it.each([
    ['absent', {}],
    ['null', { tables: null }],
  ])('reads "tables" %s as an empty list', (_, json) => {
    expect(BookingRequest.fromJson({ uuid: 'b-1', sales_point: 'sp-1', ...json }).tables).toEqual([]);
  });

  it('reads the date in the server form, the empty text as null', () => {
    const parser = new BookingRequestParser();
    // The server text names no zone but is read as UTC: 15:30 becomes hour 18 in the local zone.
    expect(parser.fromJson({ date: '2024-03-02 15:30:00' }).date?.hour).toBe(18);
    expect(parser.fromJson({ date: '' }).date).toBeNull();
  });

  // A numeric guest count is rejected, not turned into text; a table without a name fails the
  // whole request.
  it.each([
    [{ guests_count: 2 }, 'BookingRequest.guests_count'],
    [{ tables: [{ uuid: 't' }] }, 'BookingRequest.tables[0].name'],
  ])('fails on %j at %s', (json, path) => {
    expect(() => BookingRequest.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes the create body: the date in UTC wire form, the guests as text, the tables by id', () => {
    // 18:30 local goes out as 15:30, and each table shrinks to its id. The request's own id is not
    // part of the body.
    expect(request.toApiJson()).toEqual({
      sales_point: 'sp-1',
      date: '2024-03-02 15:30:00',
      guests_count: '10 или больше',
      comment: 'У окна',
      tables: ['t-1', 't-2'],
    });
  });

  it('writes "date": null and every other key when there is no date', () => {
    // `date` is expected as an explicit null; leaving the key out would fail this comparison.
    expect(request.copyWith({ date: null }).toApiJson()).toEqual({
      sales_point: 'sp-1',
      date: null,
      guests_count: '10 или больше',
      comment: 'У окна',
      tables: ['t-1', 't-2'],
    });
  });

  it('writes its JSON form with the tables whole', () => {
    const json = JSON.parse(JSON.stringify(request));
    expect(Object.keys(json)).toEqual(['uuid', 'sales_point', 'date', 'guests_count', 'comment', 'tables']);
    // Unlike the create body, this form keeps the local time, 18:30, and names no zone.
    expect(json.date).toBe('2024-03-02T18:30:00.000');
    expect(json.tables[0]).toMatchObject({ uuid: 't-1', name: 'Стол t-1' });
  });

  it('copies: null clears a field, but keeps the tables; no arguments give an equal copy', () => {
    // Built through JSON to get a request with an id, as one that came back from the server would
    // have.
    const sent = BookingRequest.fromJson({ ...JSON.parse(JSON.stringify(request)), uuid: 'b-1', date: null });
    expect(sent.copyWith({ comment: null }).comment).toBeNull();
    // For the tables null means "leave as they are", so emptying them takes an explicit empty
    // list, as in the next check.
    expect(sent.copyWith({ tables: null }).tables).toEqual(sent.tables);
    expect(sent.copyWith({ tables: [] }).tables).toEqual([]);
    const copy = sent.copyWith({});
    // Even a copy without changes is a new object, so compare requests with `equals`, not by
    // identity.
    expect(copy).not.toBe(sent);
    expect([copy.id, copy.equals(sent)]).toEqual(['b-1', true]);
  });

  it('is equal only when every field is', () => {
    expect(request.equals(request.copyWith({}))).toBe(true);
    expect(request.equals(request.copyWith({ guestsCount: '2' }))).toBe(false);
    // Drops the first table, so only t-2 is left; the table lists take part in the comparison.
    expect(request.equals(request.copyWith({ tables: tables.slice(1) }))).toBe(false);
    // A plain object with the same content is not equal to the record.
    expect(request.equals(request.toJson())).toBe(false);
  });
});
