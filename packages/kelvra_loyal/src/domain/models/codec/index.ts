/**
 * The record codec: one field table per record drives reading, writing, the text form and copy-with.
 *
 * Declaring a record (field order = order of reading, `toJson` and the text form). The table is
 * given as a function, so it is made when the record is first used rather than when the app loads;
 * for the same reason a record's static instances (`User.empty`) are getters made on first use:
 *
 *   const CityCodec = record('City', () => ({
 *     id: field.identity('uuid'),                      // any JSON value as sent; missing → null
 *     isActive: field.bool('active', { default: false }),
 *     name: field.text('name'),                        // required: missing, null or non-text fails
 *     alias: field.text('alias', { optional: true }),  // missing or null → null
 *   }));
 *   export class City extends recordClass(CityCodec) {
 *     get isNamed(): boolean { return this.name !== ''; }   // derived getters go here
 *   }
 *   export class CityParser extends recordParser(City) {}
 *
 * A record gets readonly typed fields, `City.fromJson(json, path?)`, `toJson()` (every key in field
 * order, nulls included; nested records stay records, `JSON.stringify` writes them through their own
 * `toJson`), `toString()` ("City(id: 7, isActive: true, name: X, alias: null)") and `new City({...})`.
 * `new CityParser()` is a `BaseModelParser<City>` (`fromJson(json, path?)`, `fromList(json, path?)`).
 *
 * Presence, for every field kind: no options = required; `{ optional: true }` = missing/null → null;
 * `{ default: v }` = missing/null → v.
 *
 * Kinds (`field.…(key, …)`):
 *   text · int (truncates: 5.9 → 5) · strictInt (a fraction fails) · real · number (held as sent) ·
 *   bool · identity / json (any value, missing → null; for a text-only identity use `text`) ·
 *   dateTime (wire "yyyy-MM-dd HH:mm:ss" UTC, held local; "" counts as missing) · localDateTime
 *   (same text taken as local) · isoDateTime (ISO-8601) · timeOfDay ("H:mm" UTC → local) ·
 *   color (hex text; missing → 0xFF448AFF; written "#aarrggbb").
 *   Date-times are written as ISO-8601 of the held value ("2024-03-02T00:30:00.000").
 * Nested: `field.record('sales_point', SalePoint)`, `{ optional: true }` for an absent one.
 * Lists (held frozen): `field.list('items', CartItem, { default: [] })` (missing → empty), or
 *   `{ optional: true }` (missing → null), or no option (required). Plain values take a kind:
 *   `field.list('ids', kind.text)`, `field.list('weekdays', kind.int, { default: [1, 2, 3] })`,
 *   `field.list('errors', kind.list(kind.text))`, `field.list('types', kind.enumValue(DeliveryType))`.
 *   A record holding its own type names the reader lazily, with the type spelt out:
 *   `children: field.list('children', (): RecordReader<ProductGroup> => ProductGroup)`.
 * Enums: `field.enumValue('type', DeliveryType)` (wire value, unknown fails), `field.enumName(...)`
 *   (by member name, written as the name). Options: `{ optional: true }` (missing/null → null,
 *   unknown fails), `{ default: M.x }`, `{ fallback: M.none }` (anything else — missing, null,
 *   unknown — reads as the member), `{ fallback: null }` (anything else reads as null).
 * Custom conversion: `field.custom('type', { read: (raw, path) => PaymentCardType.fromJson(raw) })`
 *   (`read` gets a present non-null value; optional `write`, `show`; `acceptsNull: true` to see
 *   missing values too). A kind is a plain object, so `{ ...kind.dateTime, write: formatDateTime }`
 *   changes just its writing.
 *
 * A writer that differs from the table (a key left out): override `toJson()` and edit `super.toJson()`.
 *
 * Copy-with, only where a record has one:
 *   copyWith(patch: PatchOf<typeof CartCodec>): Cart { return copyRecord(CartCodec, this, patch); }
 * A value given replaces the field; null clears a field that may be null and keeps a required one;
 * an omitted key keeps its value. Restrict the accepted fields with `Pick<PatchOf<…>, 'a' | 'b'>`.
 *
 * Failures: reading stops at the first bad key and throws `RecordReadError` whose `path` runs from
 * the outermost record: "Cart.sales_point.settings.booking_enabled", "Cart.items[3].quantity".
 * Pass the caller's path on when reading inside another reader: `SalePoint.fromJson(json, path)`.
 * A record is read in one pass over its table's plan (`one_pass_read.ts`); a value that pass does
 * not accept has the record read again by the fields' own `read`, which names the path.
 */
export { type Field, type FieldValue, field, type Presence } from './fields';
export { type Json, type Kind, kind, type RecordReader } from './kinds';
export {
  copyRecord,
  type Fields,
  type PatchOf,
  type RecordClass,
  type RecordCodec,
  RecordParser,
  record,
  recordClass,
  recordParser,
  type Values,
  type ValuesOf,
} from './record';
export { describeJson, isJsonObject, RecordReadError } from './record_read_error';
