import { BaseModel, BaseModelParser } from '../../../pendrel/base_model';
import type { Field, FieldValue } from './fields';
import type { AnyReader, ReadOf } from './kinds';
import { type Plan, planOf, readAllOnePass, recordFromJson, unfilled } from './one_pass_read';
import { describeJson, isJsonObject, RecordReadError } from './record_read_error';

/** A record's field table: field name → field. Its order is the order of reading, writing and text. */
export type Fields = Readonly<Record<string, Field<unknown>>>;

/** The held values of a record, one readonly property per field. */
export type Values<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };

/**
 * A copy-with patch: a given value replaces its field; null clears a field that may be null and
 * keeps any other; an omitted (or undefined) field keeps its value.
 */
export type Patch<F extends Fields> = { readonly [K in keyof F]?: FieldValue<F[K]> | null };

export type CodecFields<C> = C extends RecordCodec<infer F> ? F : never;
/** `PatchOf<typeof CartCodec>`: the patch type for a record's `copyWith`. */
export type PatchOf<C> = Patch<CodecFields<C>>;
export type ValuesOf<C> = Values<CodecFields<C>>;

export interface RecordCodec<F extends Fields> {
  /** The record's public name: the root of error paths and of the text form. */
  readonly name: string;
  readonly fields: F;
  /** Reads every field in order; throws `RecordReadError` at the first bad key. */
  read(json: unknown, path?: string): Values<F>;
  /** Every key in field order, nulls included; nested records stay records. */
  write(values: Values<F>): Record<string, unknown>;
  /** "Name(field: value, …)". */
  show(values: Values<F>): string;
  /** The values with list fields frozen. */
  normalise(values: Values<F>): Values<F>;
  patch(values: Values<F>, patch: Patch<F>): Values<F>;
  /** The one-pass reader's plan, made at the first read. */
  plan(): Plan;
}

function freezeList(value: unknown): unknown {
  return Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
}

// One class for every record's codec, its lazily made parts in private fields: a codec is cheap to
// make at load (no closures or accessors per record), and the start makes one per record it imports.
class TableCodec<F extends Fields> implements RecordCodec<F> {
  #table: F | (() => F);
  #fields: F | null = null;
  #entries: [keyof F & string, Field<unknown>][] | null = null;
  #plan: Plan | null = null;

  constructor(
    readonly name: string,
    table: F | (() => F),
  ) {
    this.#table = table;
    Object.freeze(this);
  }

  get fields(): F {
    this.#fields ??= typeof this.#table === 'function' ? this.#table() : this.#table;
    return this.#fields;
  }

  #entriesOf(): [keyof F & string, Field<unknown>][] {
    this.#entries ??= Object.entries(this.fields) as [keyof F & string, Field<unknown>][];
    return this.#entries;
  }

  plan(): Plan {
    this.#plan ??= planOf(this.fields);
    return this.#plan;
  }

  read(json: unknown, path: string = this.name): Values<F> {
    if (!isJsonObject(json)) throw new RecordReadError(path, `expected an object, got ${describeJson(json)}`);
    const out: Record<string, unknown> = {};
    for (const [fieldName, f] of this.#entriesOf()) out[fieldName] = f.read(json, path);
    return out as Values<F>;
  }

  write(values: Values<F>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [fieldName, f] of this.#entriesOf()) out[f.key] = f.write(values[fieldName]);
    return out;
  }

  show(values: Values<F>): string {
    const shown = this.#entriesOf().map(([fieldName, f]) => `${fieldName}: ${f.show(values[fieldName])}`);
    return `${this.name}(${shown.join(', ')})`;
  }

  normalise(values: Values<F>): Values<F> {
    const out: Record<string, unknown> = {};
    for (const [fieldName, f] of this.#entriesOf())
      out[fieldName] = f.isList ? freezeList(values[fieldName]) : values[fieldName];
    return out as Values<F>;
  }

  patch(values: Values<F>, patch: Patch<F>): Values<F> {
    const out: Record<string, unknown> = {};
    for (const [fieldName, f] of this.#entriesOf()) {
      const given = Object.hasOwn(patch, fieldName) ? patch[fieldName] : undefined;
      out[fieldName] = given === undefined || (given === null && !f.nullable) ? values[fieldName] : given;
    }
    return out as Values<F>;
  }
}

/**
 * Declares a record's field table. Given as a function, the table is made when the record is first
 * used rather than when its module loads: the start evaluates every record module it imports.
 */
export function record<F extends Fields>(name: string, table: F | (() => F)): RecordCodec<F> {
  return new TableCodec(name, table);
}

export type RecordInstance<F extends Fields> = BaseModel &
  Values<F> & {
    toJson(): Record<string, unknown>;
    /** So `JSON.stringify` writes a nested record through its own `toJson`. */
    toJSON(): Record<string, unknown>;
    toString(): string;
  };

export interface RecordStatics<F extends Fields> {
  readonly codec: RecordCodec<F>;
  /** Reads a record; `path` (default: the record's name) prefixes error paths. */
  fromJson<T>(this: new (values: Values<F>) => T, json: unknown, path?: string): T;
}

export type RecordClass<F extends Fields> = RecordStatics<F> & (new (values: Values<F>) => RecordInstance<F>);

type AnyCodec = RecordCodec<Fields>;

const codecOf = (Ctor: unknown): AnyCodec => (Ctor as { readonly codec: AnyCodec }).codec;

// The methods every record shares; a record class adds only its codec, so defining one at load is cheap.
class CodecRecord extends BaseModel {
  static readonly fromJson = recordFromJson;

  constructor(values: Values<Fields>) {
    super();
    if (values !== unfilled) Object.assign(this, codecOf(new.target).normalise(values));
  }

  toJson(): Record<string, unknown> {
    return codecOf(this.constructor).write(this as unknown as Values<Fields>);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  override toString(): string {
    return codecOf(this.constructor).show(this as unknown as Values<Fields>);
  }
}

/** The base class of a record: typed readonly fields, `fromJson`, `toJson`, the text form. */
export function recordClass<F extends Fields>(codec: RecordCodec<F>): RecordClass<F> {
  const OfTable = class extends CodecRecord {};
  Object.defineProperty(OfTable, 'codec', { value: codec });
  return OfTable as unknown as RecordClass<F>;
}

/** A new record of the same class with `patch` applied (the body of a record's `copyWith`). */
export function copyRecord<F extends Fields, R extends Values<F>>(
  codec: RecordCodec<F>,
  current: R,
  patch: Patch<F>,
): R {
  const Ctor = current.constructor as new (values: Values<F>) => R;
  return new Ctor(codec.patch(current, patch));
}

interface NamedReader extends AnyReader {
  readonly codec: { readonly name: string };
}

/** A parser over a record's reader; lists read element by element, the path naming each one. */
export class RecordParser<T extends BaseModel> extends BaseModelParser<T> {
  constructor(private readonly reader: NamedReader) {
    super();
  }

  fromJson(json: unknown, path?: string): T {
    return this.reader.fromJson(json, path) as T;
  }

  override fromList(json: unknown, path: string = this.reader.codec.name): T[] {
    if (!Array.isArray(json)) throw new RecordReadError(path, `expected a list, got ${describeJson(json)}`);
    const read =
      this.fromJson === RecordParser.prototype.fromJson
        ? (readAllOnePass(this.reader, json) as T[] | undefined)
        : undefined;
    return read ?? json.map((item, i) => this.fromJson(item, `${path}[${i}]`));
  }
}

/** The parser class of a record: `export class CityParser extends recordParser(City) {}`. */
export function recordParser<R extends NamedReader>(
  reader: R,
): new () => RecordParser<Extract<ReadOf<R>, BaseModel>> {
  return class extends RecordParser<Extract<ReadOf<R>, BaseModel>> {
    constructor() {
      super(reader);
    }
  };
}
