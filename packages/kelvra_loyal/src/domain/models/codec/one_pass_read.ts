import type { Field } from './fields';
import { type AnyReader, type Kind, knownRead, type ReaderRef, resolve } from './kinds';

/**
 * The record reader's fast path. A large answer (a menu of thousands of products holds a hundred
 * thousand records) is read in one pass over the field tables: no path strings, no closures and no
 * try/catch per value. Any value it does not accept stops the pass, and the record is read again by
 * the field tables' own `read`, which names the path of the first bad key; so a failure fails exactly
 * as that reader says, and the one-pass read only has to agree with it on what it accepts.
 */

/** The plan of one record: its fields in table order. */
export type Plan = readonly FieldStep[];

/** What a record class offers the one-pass reader. */
export interface PlannedReader {
  readonly codec: {
    plan(): Plan;
    read(json: unknown, path?: string): object;
  };
  fromJson(json: unknown, path?: string): unknown;
  new (values: never): unknown;
}

const TEXT = 1;
const INT = 2;
const STRICT_INT = 3;
const REAL = 4;
const BOOL = 5;
const JSON_VALUE = 6;
const RECORD = 7;
const LIST = 8;
const ENUM = 9;
/** Any other kind: its own `read`. */
const OTHER = 0;

const REQUIRED = 0;
const OPTIONAL = 1;
const DEFAULT = 2;

const ops = {
  text: TEXT,
  int: INT,
  strictInt: STRICT_INT,
  real: REAL,
  bool: BOOL,
  json: JSON_VALUE,
  record: RECORD,
  list: LIST,
  enum: ENUM,
} as const;

/** Thrown to end a one-pass read; never leaves this module's readers. */
const stop = Object.freeze({ stop: true });

const emptyList: readonly unknown[] = Object.freeze([]);

/** The reader behind a nested record: a record class read in one pass, or any other reader. */
class Target {
  constructor(
    readonly reader: AnyReader,
    readonly planned: PlannedReader | null,
    readonly plan: Plan,
  ) {}
}

class ValueStep {
  /** A nested record's reader, resolved at its first read (a record may hold its own type). */
  target: Target | null = null;

  constructor(
    readonly op: number,
    readonly kind: Kind<unknown>,
    readonly acceptsNull: boolean,
    readonly element: ValueStep | null,
    readonly ref: ReaderRef<AnyReader> | null,
    readonly find: ((raw: unknown) => unknown) | null,
    readonly fallback: unknown,
  ) {}
}

class FieldStep {
  constructor(
    readonly name: string,
    readonly key: string,
    /** `Object.prototype` has a property of this name: only an own one counts. */
    readonly inherited: boolean,
    readonly blankIsAbsent: boolean,
    readonly acceptsNull: boolean,
    readonly presence: number,
    readonly fallback: unknown,
    readonly value: ValueStep,
  ) {}
}

function valueStep(k: Kind<unknown>): ValueStep {
  const known = knownRead(k);
  const op = known === undefined ? OTHER : ops[known.op];
  return new ValueStep(
    op,
    k,
    k.acceptsNull === true,
    op === LIST && known?.element !== undefined ? valueStep(known.element) : null,
    known?.ref ?? null,
    known?.find ?? null,
    known?.fallback,
  );
}

/** A record's plan from its field table. */
export function planOf(fields: Readonly<Record<string, Field<unknown>>>): Plan {
  return Object.entries(fields).map(
    ([name, f]) =>
      new FieldStep(
        name,
        f.key,
        f.key in Object.prototype,
        f.kind.blankIsAbsent === true,
        f.kind.acceptsNull === true,
        f.presence === 'default' ? DEFAULT : f.presence === 'optional' ? OPTIONAL : REQUIRED,
        f.fallback,
        valueStep(f.kind),
      ),
  );
}

/**
 * A record class made with this builds an empty record for the reader to fill in, field by field in
 * table order, so a record is made once and no table of values is built beside it.
 */
export const unfilled: object = Object.freeze({});

function make(Ctor: PlannedReader): Record<string, unknown> {
  return new Ctor(unfilled as never) as Record<string, unknown>;
}

let tablesOnly = false;

/** Runs `read` with the field tables' own reader alone: the reference the one-pass read agrees with. */
export function readByTables<T>(read: () => T): T {
  const outer = tablesOnly;
  tablesOnly = true;
  try {
    return read();
  } finally {
    tablesOnly = outer;
  }
}

/** The shared `fromJson` of every record class: one pass, or on any failure the reader with paths. */
export function recordFromJson(this: PlannedReader, json: unknown, path?: string): unknown {
  if (!tablesOnly) {
    try {
      return readRecord(this, this.codec.plan(), json);
    } catch {
      // Read again below: the field tables' reader throws the error that names the bad key.
    }
  }
  return Object.assign(make(this), this.codec.read(json, path));
}

/** Every element of `list` read by `reader` in one pass; undefined when that cannot be done. */
export function readAllOnePass(reader: AnyReader, list: readonly unknown[]): unknown[] | undefined {
  if (tablesOnly || reader.fromJson !== recordFromJson) return undefined;
  const planned = reader as unknown as PlannedReader;
  try {
    const plan = planned.codec.plan();
    const out: unknown[] = [];
    for (let i = 0; i < list.length; i++) out.push(readRecord(planned, plan, list[i]));
    return out;
  } catch {
    return undefined;
  }
}

function isPlainObject(raw: unknown): raw is Readonly<Record<string, unknown>> {
  if (typeof raw !== 'object' || raw === null) return false;
  const proto = Object.getPrototypeOf(raw);
  return proto === Object.prototype || proto === null;
}

function readRecord(Ctor: PlannedReader, plan: Plan, json: unknown): unknown {
  if (!isPlainObject(json)) throw stop;
  const record = make(Ctor);
  for (let i = 0; i < plan.length; i++) {
    const step = plan[i] as FieldStep;
    record[step.name] = readField(step, json);
  }
  return record;
}

function readField(step: FieldStep, json: Readonly<Record<string, unknown>>): unknown {
  let raw = json[step.key];
  if (raw !== undefined && step.inherited && !Object.hasOwn(json, step.key)) raw = undefined;
  if (raw === '' && step.blankIsAbsent) raw = undefined;
  if (raw == null && !step.acceptsNull) {
    if (step.presence === DEFAULT) return step.fallback;
    if (step.presence === OPTIONAL) return null;
    throw stop;
  }
  return readValue(step.value, raw);
}

function readValue(step: ValueStep, raw: unknown): unknown {
  switch (step.op) {
    case TEXT:
      if (typeof raw === 'string') return raw;
      break;
    case INT:
      if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw) || 0;
      break;
    case STRICT_INT:
      if (Number.isInteger(raw)) return raw;
      break;
    case REAL:
      if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
      break;
    case BOOL:
      if (typeof raw === 'boolean') return raw;
      break;
    case JSON_VALUE:
      return raw === undefined ? null : raw;
    case RECORD:
      if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) return readNested(step, raw);
      break;
    case LIST:
      if (Array.isArray(raw)) return readList(step.element as ValueStep, raw);
      break;
    case ENUM: {
      const member = (step.find as (raw: unknown) => unknown)(raw) ?? step.fallback;
      if (member !== undefined) return member;
      break;
    }
    default:
      return step.kind.read(raw, '');
  }
  throw stop;
}

function readNested(step: ValueStep, raw: object): unknown {
  let target = step.target;
  if (target === null) {
    const reader = resolve(step.ref as ReaderRef<AnyReader>);
    const planned = reader.fromJson === recordFromJson ? (reader as unknown as PlannedReader) : null;
    target = new Target(reader, planned, planned === null ? [] : planned.codec.plan());
    step.target = target;
  }
  const planned = target.planned;
  return planned === null ? target.reader.fromJson(raw, '') : readRecord(planned, target.plan, raw);
}

function readList(element: ValueStep, raw: readonly unknown[]): readonly unknown[] {
  const length = raw.length;
  if (length === 0) return emptyList;
  // Made at its full length: a list grown by push holds spare room, which the collector copies too.
  const out: unknown[] = new Array(length);
  for (let i = 0; i < length; i++) {
    const item = raw[i];
    // A hole (never in parsed JSON) is left to the table's reader, which keeps it.
    if (item === undefined ? !element.acceptsNull || !(i in raw) : item === null && !element.acceptsNull)
      throw stop;
    out[i] = readValue(element, item);
  }
  return Object.freeze(out);
}
