import type { Color } from '../../../shared/utils/color';
import type { DateTime } from '../../../shared/utils/date_time';
import { DEFAULT_COLOR } from '../../../shared/utils/parse_color';
import type { TimeOfDay } from '../../../shared/utils/time_of_day';
import {
  type AnyReader,
  type EnumLike,
  type EnumMemberLike,
  type Json,
  type Kind,
  kind,
  type ReaderRef,
  type ReadOf,
  readLeafAt,
} from './kinds';
import { RecordReadError } from './record_read_error';

/** One entry of a record's field table: its wire key and how its value converts. */
export interface Field<T> {
  readonly key: string;
  /** Null is a value of the field: copy-with null clears it (for other fields null keeps the value). */
  readonly nullable: boolean;
  /** List values are held frozen. */
  readonly isList: boolean;
  read(json: Readonly<Record<string, unknown>>, recordPath: string): T;
  write(value: T): unknown;
  show(value: T): string;
  /** How the value converts: the record's one-pass reader reads through it, `read` being the same. */
  readonly kind: Kind<unknown>;
  /** What a missing or null value reads as (unless the kind reads those itself). */
  readonly presence: 'required' | 'optional' | 'default';
  /** The value of a missing or null value under `default`. */
  readonly fallback: unknown;
}

/** The value type of a field. */
export type FieldValue<F> = F extends Field<infer T> ? T : never;

/**
 * Without options a missing key or null fails the record. `optional`: they read as null.
 * `default`: they read as the default.
 */
export type Presence<T> = { readonly optional: true } | { readonly default: T };

export type WithPresence<T, O> = O extends { readonly optional: true } ? T | null : T;

/** Enum options: besides `optional` and `default`, a `fallback` that every non-member reads as. */
export type EnumOptions<M> = Presence<M> | { readonly fallback: M | null };

export type WithEnumOptions<M, O> = O extends { readonly optional: true }
  ? M | null
  : O extends { readonly fallback: null }
    ? M | null
    : M;

function build<T>(
  key: string,
  k: Kind<T>,
  opts: Presence<T> | undefined,
  nullable: boolean,
  isList = false,
): Field<T> {
  const hasDefault = opts !== undefined && 'default' in opts;
  const fallback = hasDefault ? freezeList(opts.default) : null;
  return {
    key,
    nullable: nullable || (opts !== undefined && 'optional' in opts),
    isList,
    kind: k as Kind<unknown>,
    presence: hasDefault ? 'default' : opts !== undefined ? 'optional' : 'required',
    fallback,
    read(json, recordPath) {
      const given = Object.hasOwn(json, key) ? json[key] : undefined;
      const raw = k.blankIsAbsent && given === '' ? undefined : given;
      if (raw == null && !k.acceptsNull) {
        if (hasDefault) return fallback as T;
        if (opts !== undefined) return null as T;
        throw new RecordReadError(
          `${recordPath}.${key}`,
          given === '' ? 'is empty' : given === null ? 'is null' : 'is missing',
        );
      }
      return readLeafAt(k, raw, () => `${recordPath}.${key}`);
    },
    write: (value) => (value === null ? null : k.write(value)),
    show: (value) => (value === null ? 'null' : k.show(value)),
  };
}

function freezeList<T>(value: T): T {
  return Array.isArray(value) && !Object.isFrozen(value) ? (Object.freeze([...value]) as T) : value;
}

/** Any kind, with the presence rules of `Presence`. */
function of<T, const O extends Presence<NoInfer<T>> | undefined = undefined>(
  key: string,
  k: Kind<T>,
  opts?: O,
): Field<WithPresence<T, O>> {
  return build(key, k, opts, false) as Field<WithPresence<T, O>>;
}

type Factory<T> = <const O extends Presence<T> | undefined = undefined>(
  key: string,
  opts?: O,
) => Field<WithPresence<T, O>>;

const simple =
  <T>(k: Kind<T>): Factory<T> =>
  (key, opts) =>
    of(key, k, opts);

function enumField<M extends EnumMemberLike>(
  make: (fallback: M | null | undefined) => Kind<M | null>,
  key: string,
  opts: EnumOptions<M> | undefined,
): Field<M | null> {
  if (opts !== undefined && 'fallback' in opts)
    return build(key, make(opts.fallback), undefined, opts.fallback === null);
  return build(key, make(undefined), opts, false);
}

const enumValueKind =
  <M extends EnumMemberLike>(e: EnumLike<M>) =>
  (fallback: M | null | undefined): Kind<M | null> =>
    fallback === undefined
      ? kind.enumValue(e)
      : fallback === null
        ? kind.enumValue(e, null)
        : kind.enumValue(e, fallback);

const enumNameKind =
  <M extends EnumMemberLike>(e: EnumLike<M>) =>
  (fallback: M | null | undefined): Kind<M | null> =>
    fallback === undefined
      ? kind.enumName(e)
      : fallback === null
        ? kind.enumName(e, null)
        : kind.enumName(e, fallback);

/**
 * A list of records (pass the reader) or of values (pass a kind: `kind.text`); every element
 * must read. `{ default: [] }` makes a missing list empty, `{ optional: true }` absent.
 */
function list<T, const O extends Presence<readonly NoInfer<T>[]> | undefined = undefined>(
  key: string,
  element: Kind<T>,
  opts?: O,
): Field<WithPresence<readonly T[], O>>;
function list<R extends AnyReader, const O extends Presence<readonly ReadOf<R>[]> | undefined = undefined>(
  key: string,
  element: ReaderRef<R>,
  opts?: O,
): Field<WithPresence<readonly ReadOf<R>[], O>>;
function list(
  key: string,
  element: Kind<unknown> | ReaderRef<AnyReader>,
  opts?: Presence<readonly unknown[]>,
): Field<readonly unknown[] | null> {
  const k = kind.list(element as Kind<unknown>);
  return build(key, k, opts, false, true);
}

/**
 * The field table's vocabulary. Each takes the wire key first; see the guide in `index.ts`.
 */
export const field = {
  text: simple(kind.text),
  /** Truncates toward zero (5.9 reads as 5). */
  int: simple(kind.int),
  /** Fails on a fraction. */
  strictInt: simple(kind.strictInt),
  real: simple(kind.real),
  /** A number held as sent, integer or real. */
  number: simple(kind.number),
  bool: simple(kind.bool),
  /** The wire date-time "yyyy-MM-dd HH:mm:ss" in UTC, held in local time; the empty text is absent. */
  dateTime: simple<DateTime>(kind.dateTime),
  /** "yyyy-MM-dd HH:mm:ss" taken as local time. */
  localDateTime: simple<DateTime>(kind.localDateTime),
  /** An ISO-8601 date or date-time. */
  isoDateTime: simple<DateTime>(kind.isoDateTime),
  /** "H:mm" in UTC, held as the local time of day. */
  timeOfDay: simple<TimeOfDay>(kind.timeOfDay),

  /** Hex colour text; missing or null gives the blue accent 0xFF448AFF unless told otherwise. */
  color<const O extends Presence<Color> | undefined = undefined>(
    key: string,
    opts?: O,
  ): Field<WithPresence<Color, O>> {
    return of(key, kind.color, opts ?? { default: DEFAULT_COLOR }) as Field<WithPresence<Color, O>>;
  },

  /** Any JSON value held unchanged; a missing key gives null. For a text identity use `text`. */
  identity(key: string): Field<Json> {
    return build(key, kind.json, undefined, true);
  },
  /** Raw JSON held unchanged; a missing key gives null. */
  json(key: string): Field<Json> {
    return build(key, kind.json, undefined, true);
  },

  /** A nested record (a JSON object read by the record's reader). */
  record<R extends AnyReader, const O extends Presence<ReadOf<R>> | undefined = undefined>(
    key: string,
    reader: ReaderRef<R>,
    opts?: O,
  ): Field<WithPresence<ReadOf<R>, O>> {
    return of(key, kind.record(reader), opts);
  },

  list,

  /** An enum by its wire value. */
  enumValue<M extends EnumMemberLike, const O extends EnumOptions<NoInfer<M>> | undefined = undefined>(
    key: string,
    e: EnumLike<M>,
    opts?: O,
  ): Field<WithEnumOptions<M, O>> {
    return enumField(enumValueKind(e), key, opts) as Field<WithEnumOptions<M, O>>;
  },

  /** An enum read and written by member name. */
  enumName<M extends EnumMemberLike, const O extends EnumOptions<NoInfer<M>> | undefined = undefined>(
    key: string,
    e: EnumLike<M>,
    opts?: O,
  ): Field<WithEnumOptions<M, O>> {
    return enumField(enumNameKind(e), key, opts) as Field<WithEnumOptions<M, O>>;
  },

  /** A conversion of one's own (`read` required; `write` defaults to the value, `show` to its text). */
  custom<T, const O extends Presence<NoInfer<T>> | undefined = undefined>(
    key: string,
    spec: Pick<Kind<T>, 'read'> & Partial<Kind<T>>,
    opts?: O,
  ): Field<WithPresence<T, O>> {
    return of(key, kind.custom(spec), opts);
  },
} as const;
