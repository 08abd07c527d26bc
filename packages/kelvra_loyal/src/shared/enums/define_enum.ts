/**
 * Closed value sets as frozen member objects: each member carries its wire `value`, its `name`
 * and whatever constant fields the enum lists (labels, colours, icons). A member serialises as
 * its wire value, so it can sit in a request body or a record map as is. An enum that never
 * travels, or travels by member name, may leave `value` out: it is then the member name.
 */
export type EnumMember<V extends string | number, F extends object> = Readonly<F> & {
  readonly name: string;
  readonly value: V;
  readonly enumName: string;
  toJSON(): V;
  toString(): string;
};

export type EnumSpec = Record<
  string,
  { readonly value?: string | number; readonly [field: string]: unknown }
>;

type NoMethods = Record<never, never>;

/** The wire value of member `K`: its `value`, or its name when the enum declares none. */
export type ValueOf<S extends EnumSpec, K extends keyof S> = S[K] extends {
  readonly value: infer V extends string | number;
}
  ? V
  : K & string;

export type MemberOf<
  S extends EnumSpec,
  K extends keyof S = keyof S,
  X extends object = NoMethods,
> = K extends keyof S ? EnumMember<ValueOf<S, K>, Omit<S[K], 'value'> & X> : never;

export type EnumOf<S extends EnumSpec, X extends object = NoMethods> = {
  readonly [K in keyof S]: MemberOf<S, K, X>;
} & EnumStatics<MemberOf<S, keyof S, X>>;

export interface EnumStatics<M> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** The member whose wire value equals `raw` exactly, else `fallback`, else throws. */
  fromValue(raw: unknown, fallback?: M): M;
  /** Like `fromValue` but absent instead of throwing. */
  tryFromValue(raw: unknown): M | undefined;
  /** The member with this name (for enums the server sends by member name). */
  fromName(raw: unknown, fallback?: M): M;
  tryFromName(raw: unknown): M | undefined;
  is(x: unknown): x is M;
}

export class UnknownEnumValue extends Error {
  constructor(
    readonly enumName: string,
    readonly raw: unknown,
  ) {
    super(`${enumName}: unknown value ${JSON.stringify(raw) ?? String(raw)}`);
    this.name = 'UnknownEnumValue';
  }
}

/**
 * `methods`, when given, are shared by every member (they sit on the members' prototype and see the
 * member as `this`), for operations of a member such as choosing between two labels.
 */
export function defineEnum<const S extends EnumSpec, X extends object = NoMethods>(
  enumName: string,
  spec: S,
  methods?: X & ThisType<MemberOf<S, keyof S, X>>,
): EnumOf<S, X> {
  type M = MemberOf<S, keyof S, X>;
  const values: M[] = [];
  const byValue = new Map<unknown, M>();
  const byName = new Map<string, M>();
  const memberSet = new Set<unknown>();
  const out: Record<string, unknown> = {};
  const proto = methods ? Object.freeze({ ...methods }) : Object.prototype;
  for (const [name, fields] of Object.entries(spec)) {
    const value = fields.value ?? name;
    const member = Object.freeze(
      Object.assign(Object.create(proto), fields, {
        value,
        name,
        enumName,
        toJSON: () => value,
        toString: () => `${enumName}.${name}`,
      }),
    ) as M;
    values.push(member);
    if (!byValue.has(value)) byValue.set(value, member);
    byName.set(name, member);
    memberSet.add(member);
    out[name] = member;
  }
  const statics: EnumStatics<M> = {
    enumName,
    values: Object.freeze(values),
    tryFromValue: (raw) => byValue.get(raw),
    fromValue(raw, fallback) {
      const m = byValue.get(raw) ?? fallback;
      if (m === undefined) throw new UnknownEnumValue(enumName, raw);
      return m;
    },
    tryFromName: (raw) => (typeof raw === 'string' ? byName.get(raw) : undefined),
    fromName(raw, fallback) {
      const m = (typeof raw === 'string' ? byName.get(raw) : undefined) ?? fallback;
      if (m === undefined) throw new UnknownEnumValue(enumName, raw);
      return m;
    },
    is: (x): x is M => memberSet.has(x),
  };
  return Object.freeze(Object.assign(out, statics)) as EnumOf<S, X>;
}

/**
 * Adds an enum's own readers (`fromJson`, `fromRaw`…) beside the generic ones, as a new frozen
 * enum object with the same members.
 */
export function withReaders<E extends EnumStatics<unknown>, const R extends object>(e: E, readers: R): E & R {
  return Object.freeze({ ...e, ...readers });
}

/** The member type of an enum object: `type DeliveryType = EnumMemberType<typeof DeliveryType>`. */
export type EnumMemberType<E> = E extends EnumStatics<infer M> ? M : never;
