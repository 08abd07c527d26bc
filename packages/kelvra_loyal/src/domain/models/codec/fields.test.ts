/*
 * Checks how the codec's fields turn raw JSON into held values and what path a refused value is
 * reported at. Two tables drive most of it: `accepted` pairs a raw value with the value held, and
 * `rejected` pairs one with the error path. Both go through `readV`, which wraps the field in a
 * one-field record, so presence rules, kinds and path building are tested together through
 * `fromJson`. The remaining tests cover key lookup and the freezing of lists, which rows of input
 * and output cannot show.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '../../../shared/enums/define_enum';
import { Color } from '../../../shared/utils/color';
import { DateTime } from '../../../shared/utils/date_time';
import { TimeOfDay } from '../../../shared/utils/time_of_day';
import { type Field, field } from './fields';
import { kind } from './kinds';
import { record, recordClass } from './record';
import { RecordReadError } from './record_read_error';

/**
 * The wire values of `small` and `large` differ from their member names, so lookup by value and
 * lookup by name cannot be confused: `enumValue` takes 'l' and refuses 'large', while `enumName`
 * does the opposite. `unknown` serves as the fallback member.
 */
const Size = defineEnum('Size', {
  small: { value: 's' },
  large: { value: 'l' },
  unknown: { value: 'unknown' },
});

/**
 * Its one required text lets a nested failure add a segment to the path: `{ name: 1 }` under `v`
 * fails at "R.v.name", not at "R.v".
 */
class Item extends recordClass(record('Item', { name: field.text('name') })) {}

/**
 * Stands for a key left out of the JSON, which the tables must tell apart from a key sent as null.
 */
const MISSING = Symbol('missing');
/**
 * The union reduces to `unknown`, so the compiler does not enforce the marker; the name only tells
 * table readers that `MISSING` may appear.
 */
type Raw = unknown | typeof MISSING;

/** Reads {"v": raw} through a record holding only `f`. */
function readV(f: Field<unknown>, raw: Raw): unknown {
  // The record name and the wire key give the root of the expected paths, "R.v". A row's field
  // must therefore use the key 'v', or its value would not be found.
  const R = recordClass(record('R', { v: f }));
  return R.fromJson(raw === MISSING ? {} : { v: raw }).v;
}

/**
 * Wire date-times are UTC text held in local time, so the expected value is converted too and the
 * rows pass in whatever zone the tests run. The ISO rows with a zone expect a UTC value and call
 * `DateTime.utc` directly.
 */
const utc = (...a: [number, number, number, number?, number?, number?]) => DateTime.utc(...a).toLocal();

// [kind, field, raw value, value held]
const accepted: [string, Field<unknown>, Raw, unknown][] = [
  ['text', field.text('v'), 'X', 'X'],
  ['optional text, missing', field.text('v', { optional: true }), MISSING, null],
  ['optional text, null', field.text('v', { optional: true }), null, null],
  ['int from a real', field.int('v'), 5.9, 5],
  ['int toward zero', field.int('v'), -5.9, -5],
  ['strict int', field.strictInt('v'), 12, 12],
  ['real from an integer', field.real('v'), 12, 12],
  ['number as sent', field.number('v'), 12.5, 12.5],
  ['bool', field.bool('v'), true, true],
  ['bool default when missing', field.bool('v', { default: false }), MISSING, false],
  ['bool default when null', field.bool('v', { default: true }), null, true],
  ['identity text', field.identity('v'), 'a-b', 'a-b'],
  ['identity number', field.identity('v'), 7, 7],
  ['identity missing', field.identity('v'), MISSING, null],
  ['json object', field.json('v'), { a: [1] }, { a: [1] }],
  ['record', field.record('v', Item), { name: 'A' }, new Item({ name: 'A' })],
  ['optional record', field.record('v', Item, { optional: true }), null, null],
  ['list of records', field.list('v', Item), [{ name: 'A' }], [new Item({ name: 'A' })]],
  ['list missing → empty', field.list('v', Item, { default: [] }), MISSING, []],
  ['list null → absent', field.list('v', Item, { optional: true }), null, null],
  ['list of texts', field.list('v', kind.text), ['a', 'b'], ['a', 'b']],
  ['list of ints', field.list('v', kind.int), [1.5, 2], [1, 2]],
  ['list of lists', field.list('v', kind.list(kind.text)), [['a'], []], [['a'], []]],
  ['list of any values', field.list('v', kind.json), [1, 'a', null], [1, 'a', null]],
  ['enum value', field.enumValue('v', Size), 'l', Size.large],
  ['enum optional', field.enumValue('v', Size, { optional: true }), MISSING, null],
  ['enum default', field.enumValue('v', Size, { default: Size.small }), null, Size.small],
  ['enum fallback, unknown', field.enumValue('v', Size, { fallback: Size.unknown }), 'xl', Size.unknown],
  ['enum fallback, missing', field.enumValue('v', Size, { fallback: Size.unknown }), MISSING, Size.unknown],
  ['enum fallback null', field.enumValue('v', Size, { fallback: null }), 'xl', null],
  ['enum by name', field.enumName('v', Size), 'large', Size.large],
  ['enum by name, fallback', field.enumName('v', Size, { fallback: Size.unknown }), 's', Size.unknown],
  ['list of enums', field.list('v', kind.enumValue(Size)), ['s', 'l'], [Size.small, Size.large]],
  ['wire date-time', field.dateTime('v'), '2024-03-01 21:30:00', utc(2024, 3, 1, 21, 30)],
  ['optional date-time, empty text', field.dateTime('v', { optional: true }), '', null],
  ['optional date-time, null', field.dateTime('v', { optional: true }), null, null],
  ['local date-time', field.localDateTime('v'), '2024-03-01 21:30:00', DateTime.local(2024, 3, 1, 21, 30)],
  ['ISO date', field.isoDateTime('v'), '2024-03-01', DateTime.local(2024, 3, 1)],
  [
    'ISO date-time Z',
    field.isoDateTime('v'),
    '2024-03-01T21:30:00.5Z',
    DateTime.utc(2024, 3, 1, 21, 30, 0, 500),
  ],
  ['ISO with offset', field.isoDateTime('v'), '2024-03-01T21:30:00+03:00', DateTime.utc(2024, 3, 1, 18, 30)],
  ['time of day (UTC zone)', field.timeOfDay('v'), '9:05', new TimeOfDay(9, 5)],
  ['colour', field.color('v'), '#801A2B3C', new Color(0x801a2b3c)],
  ['colour missing', field.color('v'), MISSING, new Color(0xff448aff)],
  ['custom', field.custom('v', { read: (raw) => String(raw).toLowerCase() }), 'VISA', 'visa'],
];

// [kind, field, raw value, path of the error]
const rejected: [string, Field<unknown>, Raw, string][] = [
  ['text missing', field.text('v'), MISSING, 'R.v'],
  ['text null', field.text('v'), null, 'R.v'],
  ['text from a number', field.text('v'), 5, 'R.v'],
  ['optional text from a number', field.text('v', { optional: true }), 5, 'R.v'],
  ['int from a numeric text', field.int('v'), '5', 'R.v'],
  ['real from a numeric text', field.real('v'), '5.5', 'R.v'],
  ['strict int from a fraction', field.strictInt('v'), 2.5, 'R.v'],
  ['bool from a text', field.bool('v', { default: false }), 'true', 'R.v'],
  ['bool from a number', field.bool('v'), 1, 'R.v'],
  ['record from a text', field.record('v', Item), 'A', 'R.v'],
  ['record with a bad key', field.record('v', Item), { name: 1 }, 'R.v.name'],
  ['list from an object', field.list('v', Item), { name: 'A' }, 'R.v'],
  ['required list missing', field.list('v', Item), MISSING, 'R.v'],
  ['list, one bad element', field.list('v', Item), [{ name: 'A' }, { name: 'B' }, {}], 'R.v[2].name'],
  ['list, non-object element', field.list('v', Item), [{ name: 'A' }, 'B'], 'R.v[1]'],
  ['list, null element', field.list('v', Item), [null], 'R.v[0]'],
  ['list of texts, a number', field.list('v', kind.text), ['a', 1], 'R.v[1]'],
  ['list of lists, a bad inner element', field.list('v', kind.list(kind.text)), [['a', 2]], 'R.v[0][1]'],
  ['enum unknown', field.enumValue('v', Size), 'xl', 'R.v'],
  ['enum missing', field.enumValue('v', Size), MISSING, 'R.v'],
  ['enum optional, unknown', field.enumValue('v', Size, { optional: true }), 'xl', 'R.v'],
  ['enum default, unknown', field.enumValue('v', Size, { default: Size.small }), 'XL', 'R.v'],
  ['enum value given a member name', field.enumValue('v', Size), 'large', 'R.v'],
  ['enum name given a wire value', field.enumName('v', Size), 'l', 'R.v'],
  [
    'list of date-times, one bad',
    field.list('v', kind.dateTime),
    ['2024-01-01 00:00:00', '2024-13-01 00:00:00'],
    'R.v[1]',
  ],
  ['list of enums, one unknown', field.list('v', kind.enumValue(Size)), ['s', 'x'], 'R.v[1]'],
  ['date-time, 13th month', field.dateTime('v', { optional: true }), '2024-13-01 10:00:00', 'R.v'],
  ['date-time, 31 April', field.dateTime('v'), '2024-04-31 10:00:00', 'R.v'],
  ['date-time, ISO text', field.dateTime('v'), '2024-03-01T10:00:00', 'R.v'],
  ['required date-time, empty text', field.dateTime('v'), '', 'R.v'],
  ['date-time from a number', field.dateTime('v'), 1700000000, 'R.v'],
  ['ISO, 13th month', field.isoDateTime('v', { optional: true }), '2024-13-01', 'R.v'],
  ['ISO, empty text', field.isoDateTime('v', { optional: true }), '', 'R.v'],
  ['time of day without minutes', field.timeOfDay('v'), '9', 'R.v'],
  ['time of day, letters', field.timeOfDay('v'), 'a:b', 'R.v'],
  ['colour, bad hex', field.color('v'), '#GG0000', 'R.v'],
  ['colour from a number', field.color('v'), 0xff0000, 'R.v'],
  ['custom conversion failing', field.custom('v', { read: () => JSON.parse('{') }), 'x', 'R.v'],
];

describe('field kinds', () => {
  it.each(accepted)('%s: accepts', (_, f, raw, held) => {
    // Compares by content, since records and lists are built anew by each read and would never be
    // the same object as the expected one.
    expect(readV(f, raw)).toEqual(held);
  });

  it.each(rejected)('%s: fails the record at its path', (_, f, raw, path) => {
    // Stays undefined if the read succeeds, so a wrongly accepted value fails the instance check
    // below instead of passing unnoticed.
    let error: unknown;
    try {
      readV(f, raw);
    } catch (e) {
      error = e;
    }
    // Holds for errors thrown by a conversion as well: the `JSON.parse` SyntaxError of the last
    // row is wrapped by `readAt`, as are the errors of date and colour parsing.
    expect(error).toBeInstanceOf(RecordReadError);
    // The path must match exactly, indexes included. For `[{ name: 'A' }, { name: 'B' }, {}]` the
    // list adds "[2]" and the item's own reader adds ".name", giving "R.v[2].name".
    expect((error as RecordReadError).path).toBe(path);
    // Only the prefix is fixed; the reason after the colon may be reworded without touching the
    // table.
    expect((error as RecordReadError).message.startsWith(`${path}: `)).toBe(true);
  });

  it('ignores extra keys and reads keys from the object itself only', () => {
    // Plain objects inherit `constructor` from their prototype, so a lookup without an own-key
    // check would return a function here instead of treating the key as missing.
    const R = recordClass(
      record('R', { v: field.text('v', { optional: true }), c: field.json('constructor') }),
    );
    const r = R.fromJson({ v: 'a', extra: 1 });
    // `c` is null and not undefined because the json kind turns a missing key into null.
    expect([r.v, r.c]).toEqual(['a', null]);
  });

  it('holds lists frozen', () => {
    // A list that was sent is frozen by the list kind after its elements are read.
    const list = readV(field.list('v', kind.text), ['a']) as string[];
    expect(Object.isFrozen(list)).toBe(true);
    // A default takes another route: `build` freezes a copy when the field is made, and that one
    // array is handed out for each missing list. Unfrozen, a change through one record would show
    // in the others.
    expect(Object.isFrozen(readV(field.list('v', Item, { default: [] }), MISSING))).toBe(true);
  });
});
