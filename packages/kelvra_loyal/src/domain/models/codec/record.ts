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

/** Declares a record's field table. */
export function record<F extends Fields>(name: string, fields: F): RecordCodec<F> {
  const entries = Object.entries(fields) as [keyof F & string, Field<unknown>][];
  let plan: Plan | null = null;
  return Object.freeze({
    name,
    fields,
    plan(): Plan {
      plan ??= planOf(fields);
      return plan;
    },
    read(json: unknown, path: string = name): Values<F> {
      if (!isJsonObject(json))
        throw new RecordReadError(path, `expected an object, got ${describeJson(json)}`);
      const out: Record<string, unknown> = {};
      for (const [fieldName, f] of entries) out[fieldName] = f.read(json, path);
      return out as Values<F>;
    },
    write(values: Values<F>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [fieldName, f] of entries) out[f.key] = f.write(values[fieldName]);
      return out;
    },
    show(values: Values<F>): string {
      return `${name}(${entries.map(([fieldName, f]) => `${fieldName}: ${f.show(values[fieldName])}`).join(', ')})`;
    },
    normalise(values: Values<F>): Values<F> {
      const out: Record<string, unknown> = {};
      for (const [fieldName, f] of entries)
        out[fieldName] = f.isList ? freezeList(values[fieldName]) : values[fieldName];
      return out as Values<F>;
    },
    patch(values: Values<F>, patch: Patch<F>): Values<F> {
      const out: Record<string, unknown> = {};
      for (const [fieldName, f] of entries) {
        const given = Object.hasOwn(patch, fieldName) ? patch[fieldName] : undefined;
        out[fieldName] = given === undefined || (given === null && !f.nullable) ? values[fieldName] : given;
      }
      return out as Values<F>;
    },
  });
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

/** The base class of a record: typed readonly fields, `fromJson`, `toJson`, the text form. */
export function recordClass<F extends Fields>(codec: RecordCodec<F>): RecordClass<F> {
  class CodecRecord extends BaseModel {
    static readonly codec = codec;
    static readonly fromJson = recordFromJson;

    constructor(values: Values<F>) {
      super();
      if (values !== unfilled) Object.assign(this, codec.normalise(values));
    }

    toJson(): Record<string, unknown> {
      return codec.write(this as unknown as Values<F>);
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    override toString(): string {
      return codec.show(this as unknown as Values<F>);
    }
  }
  return CodecRecord as unknown as RecordClass<F>;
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
