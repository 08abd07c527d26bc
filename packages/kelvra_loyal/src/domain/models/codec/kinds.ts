import type { Color } from '../../../shared/utils/color';
import {
  formatTimeOfDay,
  parseDateTime,
  parseDateTimeAsLocal,
  parseIsoDateTime,
  parseTimeOfDay,
} from '../../../shared/utils/date_manager';
import type { DateTime } from '../../../shared/utils/date_time';
import { formatColor, parseColor } from '../../../shared/utils/parse_color';
import type { TimeOfDay } from '../../../shared/utils/time_of_day';
import { describeJson, isJsonObject, RecordReadError } from './record_read_error';
import { showValue } from './show_value';

/** Any JSON value, as `JSON.parse` gives it. */
export type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

/**
 * How one value converts between JSON and its held form. `read` gets a present, non-null value
 * unless `acceptsNull` is set (then a missing key arrives as `undefined`); it throws on a value it
 * does not accept. Kinds are plain objects, so a custom kind can spread one and replace a member.
 */
export interface Kind<T> {
  read(raw: unknown, path: string): T;
  write(value: T): unknown;
  show(value: T): string;
  /** The kind reads missing and null values itself. */
  readonly acceptsNull?: boolean;
  /** The empty text counts as a missing value. */
  readonly blankIsAbsent?: boolean;
  /**
   * `read` uses its path only for the error it throws: the path is then made only when a read
   * fails (`readLeafAt`), which spares a large answer one string per value.
   */
  readonly pathOnlyOnFailure?: boolean;
}

/** Anything with a reader: a record class, a parser, or a plain class such as `Coords`. */
export interface RecordReader<T> {
  fromJson(json: unknown, path?: string): T;
}

export type AnyReader = RecordReader<unknown>;

/**
 * What a reader gives: a class's instance type (so a record subclass with getters keeps them),
 * else the reader's result.
 */
export type ReadOf<R> = R extends abstract new (
  ...args: never
) => infer I
  ? I
  : R extends RecordReader<infer T>
    ? T
    : never;

/** A reader, or a function returning it (for a record that holds records of its own type). */
export type ReaderRef<R extends AnyReader> = R | (() => R);

/** The enum object of `defineEnum`, as far as the codec needs it. */
export interface EnumLike<M> {
  readonly enumName: string;
  tryFromValue(raw: unknown): M | undefined;
  tryFromName(raw: unknown): M | undefined;
}

export interface EnumMemberLike {
  readonly value: string | number;
  readonly name: string;
}

function expected(what: string, raw: unknown, path: string): never {
  throw new RecordReadError(path, `expected ${what}, got ${describeJson(raw)}`);
}

function isNumber(raw: unknown): raw is number {
  return typeof raw === 'number' && Number.isFinite(raw);
}

const same = <T>(v: T): unknown => v;

/** Reads with `k`, turning a conversion's own error (bad date text, bad hex) into one naming `path`. */
export function readAt<T>(k: Kind<T>, raw: unknown, path: string): T {
  try {
    return k.read(raw, path);
  } catch (error) {
    if (error instanceof RecordReadError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new RecordReadError(path, reason, { cause: error });
  }
}

/**
 * `readAt` for a value at `path()`. A kind that needs its path only for its error reads without
 * it first; only a failed read makes the path, and reads again for the error that names it.
 */
export function readLeafAt<T>(k: Kind<T>, raw: unknown, path: () => string): T {
  if (k.pathOnlyOnFailure) {
    try {
      return k.read(raw, '');
    } catch {
      // Read again below, for the error with its path.
    }
  }
  return readAt(k, raw, path());
}

export function resolve(ref: ReaderRef<AnyReader>): AnyReader {
  return 'fromJson' in ref ? ref : ref();
}

export type KnownOp = 'text' | 'int' | 'strictInt' | 'real' | 'bool' | 'json' | 'record' | 'list' | 'enum';

/**
 * What the one-pass reader knows of a built-in kind. It is keyed by the kind's `read` function, so a
 * kind spread with a `read` of its own is read through that `read`.
 */
export interface KnownRead {
  readonly op: KnownOp;
  /** `record`: the reader. */
  readonly ref?: ReaderRef<AnyReader>;
  /** `list`: the element kind. */
  readonly element?: Kind<unknown>;
  /** `enum`: the member finder and the fallback (undefined: none). */
  readonly find?: (raw: unknown) => unknown;
  readonly fallback?: unknown;
}

const knownReads = new WeakMap<Kind<unknown>['read'], KnownRead>();

function know<T>(k: Kind<T>, known: KnownRead): Kind<T> {
  knownReads.set(k.read, known);
  return k;
}

/** The built-in reading behind `k`, if its `read` is a built-in one. */
export function knownRead(k: Kind<unknown>): KnownRead | undefined {
  return knownReads.get(k.read);
}

function isKind(x: unknown): x is Kind<unknown> {
  return typeof x === 'object' && x !== null && 'read' in x && 'show' in x;
}

const text: Kind<string> = know(
  {
    pathOnlyOnFailure: true,
    read: (raw, path) => (typeof raw === 'string' ? raw : expected('text', raw, path)),
    write: same,
    show: String,
  },
  { op: 'text' },
);

/** Truncates toward zero: 5.9 reads as 5. */
const int: Kind<number> = know(
  {
    pathOnlyOnFailure: true,
    read: (raw, path) => (isNumber(raw) ? Math.trunc(raw) || 0 : expected('a number', raw, path)),
    write: same,
    show: String,
  },
  { op: 'int' },
);

/** Rejects fractions: for counters where a real is a fault. */
const strictInt: Kind<number> = know(
  {
    pathOnlyOnFailure: true,
    read: (raw, path) => (Number.isInteger(raw) ? (raw as number) : expected('an integer', raw, path)),
    write: same,
    show: String,
  },
  { op: 'strictInt' },
);

/** A real (JS keeps 5 and 5.0 alike; the text form shows 5.0). */
const real: Kind<number> = know(
  {
    pathOnlyOnFailure: true,
    read: (raw, path) => (isNumber(raw) ? raw : expected('a number', raw, path)),
    write: same,
    show: (v) => (Number.isInteger(v) ? v.toFixed(1) : String(v)),
  },
  { op: 'real' },
);

/** A number held as sent, integer or real. */
const number: Kind<number> = { ...real, show: String };

const bool: Kind<boolean> = know(
  {
    pathOnlyOnFailure: true,
    read: (raw, path) => (typeof raw === 'boolean' ? raw : expected('true or false', raw, path)),
    write: same,
    show: String,
  },
  { op: 'bool' },
);

/** Any JSON value, held unchanged; a missing key gives null. */
const json: Kind<Json> = know<Json>(
  {
    acceptsNull: true,
    pathOnlyOnFailure: true,
    read: (raw) => (raw === undefined ? null : (raw as Json)),
    write: same,
    show: showValue,
  },
  { op: 'json' },
);

const textOf =
  <T>(parse: (text: string) => T) =>
  (raw: unknown, path: string): T =>
    typeof raw === 'string' ? parse(raw) : expected('text', raw, path);

/** The wire form "yyyy-MM-dd HH:mm:ss" in UTC, held in local time; the empty text is absent. */
const dateTime: Kind<DateTime> = {
  blankIsAbsent: true,
  read: textOf(parseDateTime),
  write: (v) => v.toIso8601String(),
  show: String,
};

/** "yyyy-MM-dd HH:mm:ss" taken as local time. */
const localDateTime: Kind<DateTime> = {
  ...dateTime,
  blankIsAbsent: false,
  read: textOf(parseDateTimeAsLocal),
};

/** ISO-8601 date or date-time. */
const isoDateTime: Kind<DateTime> = { ...localDateTime, read: textOf(parseIsoDateTime) };

/** "H:mm" in UTC, held as the local time of day. */
const timeOfDay: Kind<TimeOfDay> = {
  read: textOf((t) => parseTimeOfDay(t)),
  write: formatTimeOfDay,
  show: String,
};

/** Hex colour text; written back as "#aarrggbb". */
const color: Kind<Color> = {
  read: textOf((t) => parseColor(t)),
  write: formatColor,
  show: String,
};

/** A nested record: a JSON object read by the record's reader, with the path carried on. */
function record<R extends AnyReader>(ref: ReaderRef<R>): Kind<ReadOf<R>> {
  return know<ReadOf<R>>(
    {
      read: (raw, path) =>
        isJsonObject(raw)
          ? (resolve(ref).fromJson(raw, path) as ReadOf<R>)
          : expected('an object', raw, path),
      write: same,
      show: showValue,
    },
    { op: 'record', ref },
  );
}

/** A list, element by element (the first bad element fails it); held frozen. */
function list<T>(element: Kind<T>): Kind<readonly T[]>;
function list<R extends AnyReader>(element: ReaderRef<R>): Kind<readonly ReadOf<R>[]>;
function list(element: Kind<unknown> | ReaderRef<AnyReader>): Kind<readonly unknown[]> {
  const k = isKind(element) ? element : record(element);
  const readElement = (raw: unknown, path: string, i: number): unknown =>
    raw == null && !k.acceptsNull
      ? expected('a value', raw, `${path}[${i}]`)
      : readLeafAt(k, raw, () => `${path}[${i}]`);
  return know(
    {
      read: (raw, path) =>
        Array.isArray(raw)
          ? Object.freeze(raw.map((el, i) => readElement(el, path, i)))
          : expected('a list', raw, path),
      write: (v) => v.map((el) => (el === null ? null : k.write(el))),
      show: (v) => `[${v.map((el) => (el === null ? 'null' : k.show(el))).join(', ')}]`,
    },
    { op: 'list', element: k },
  );
}

function enumKind<M extends EnumMemberLike>(
  e: EnumLike<M>,
  byName: boolean,
  fallback: M | null | undefined,
): Kind<M | null> {
  const find = byName ? (raw: unknown) => e.tryFromName(raw) : (raw: unknown) => e.tryFromValue(raw);
  return know<M | null>(
    {
      // With a fallback the kind also sees missing and null values, which read as the fallback.
      acceptsNull: fallback !== undefined,
      pathOnlyOnFailure: true,
      read: (raw, path) => {
        const m = find(raw) ?? fallback;
        if (m === undefined)
          throw new RecordReadError(
            path,
            `unknown ${e.enumName} ${byName ? 'name' : 'value'} ${describeJson(raw)}`,
          );
        return m;
      },
      write: (m) => (m === null ? null : byName ? m.name : m.value),
      show: showValue,
    },
    { op: 'enum', find, fallback },
  );
}

/**
 * An enum read by its wire value (exact match). With a fallback, anything else (missing, null
 * and unknown values included) reads as the fallback, which may be null.
 */
function enumValue<M extends EnumMemberLike>(e: EnumLike<M>): Kind<M>;
function enumValue<M extends EnumMemberLike>(e: EnumLike<M>, fallback: NoInfer<M>): Kind<M>;
function enumValue<M extends EnumMemberLike>(e: EnumLike<M>, fallback: null): Kind<M | null>;
function enumValue<M extends EnumMemberLike>(e: EnumLike<M>, fallback?: M | null): Kind<M | null> {
  return enumKind(e, false, fallback);
}

/** An enum read and written by member name. */
function enumName<M extends EnumMemberLike>(e: EnumLike<M>): Kind<M>;
function enumName<M extends EnumMemberLike>(e: EnumLike<M>, fallback: NoInfer<M>): Kind<M>;
function enumName<M extends EnumMemberLike>(e: EnumLike<M>, fallback: null): Kind<M | null>;
function enumName<M extends EnumMemberLike>(e: EnumLike<M>, fallback?: M | null): Kind<M | null> {
  return enumKind(e, true, fallback);
}

/** A conversion of one's own: `read` is required, `write` defaults to the value itself. */
function custom<T>(spec: Pick<Kind<T>, 'read'> & Partial<Kind<T>>): Kind<T> {
  // Its read may hand its path on: it gets the path every time.
  return { write: same, show: showValue, ...spec, pathOnlyOnFailure: false };
}

/** The value kinds, for list elements and custom fields (`kind.list(kind.text)`). */
export const kind = {
  text,
  int,
  strictInt,
  real,
  number,
  bool,
  json,
  dateTime,
  localDateTime,
  isoDateTime,
  timeOfDay,
  color,
  record,
  list,
  enumValue,
  enumName,
  custom,
} as const;
