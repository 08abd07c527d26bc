/**
 * Closed value sets as frozen member objects: each member carries its wire `value`, its `name`
 * and whatever constant fields the enum lists (labels, colours, icons). A member serialises as
 * its wire value, so it can sit in a request body or a record map as is.
 */
export type EnumMember<V extends string | number, F extends object> = Readonly<F> & {
  readonly name: string;
  readonly value: V;
  readonly enumName: string;
  toJSON(): V;
  toString(): string;
};

export type EnumSpec = Record<string, { readonly value: string | number }>;

export type MemberOf<S extends EnumSpec, K extends keyof S = keyof S> = EnumMember<
  S[K]['value'],
  Omit<S[K], 'value'>
>;

export type EnumOf<S extends EnumSpec> = { readonly [K in keyof S]: MemberOf<S, K> } & EnumStatics<
  MemberOf<S>
>;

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

export function defineEnum<const S extends EnumSpec>(enumName: string, spec: S): EnumOf<S> {
  type M = MemberOf<S>;
  const values: M[] = [];
  const byValue = new Map<unknown, M>();
  const byName = new Map<string, M>();
  const memberSet = new Set<unknown>();
  const out: Record<string, unknown> = {};
  for (const [name, fields] of Object.entries(spec)) {
    const member = Object.freeze({
      ...fields,
      name,
      enumName,
      toJSON: () => fields.value,
      toString: () => `${enumName}.${name}`,
    }) as unknown as M;
    values.push(member);
    if (!byValue.has(fields.value)) byValue.set(fields.value, member);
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
  return Object.freeze(Object.assign(out, statics)) as EnumOf<S>;
}

/** The member type of an enum object: `type DeliveryType = EnumMemberType<typeof DeliveryType>`. */
export type EnumMemberType<E> = E extends EnumStatics<infer M> ? M : never;
