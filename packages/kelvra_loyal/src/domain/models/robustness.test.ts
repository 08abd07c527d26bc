/*
 * Property tests that damage valid wire records at random places and judge what the readers make
 * of them. A list of paths is taken from each fixture, up to three changes are applied to a clone,
 * and the clone is read. One property demands a complete, printable record or the expected error;
 * the other reads the same input by two routes and demands the same outcome. A fixed seed makes
 * the runs repeatable.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { salePointJson } from '../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../features/sale_point/domain/sale_point';
import { BaseModel } from '../../pendrel/base_model';
import { Cart } from './cart/cart';
import { cartItemJson, cartJson } from './cart/fixtures.testkit';
import { RecordReadError } from './codec';
import { readByTables } from './codec/one_pass_read';
import { companyGroupJson, companyJson } from './company/fixtures.testkit';
import { CompanyGroup } from './company_group/company_group';
import { deliveryAddressJson } from './delivery/fixtures.testkit';
import { Menu } from './menu/menu';
import { orderJson } from './order/fixtures.testkit';
import { Order } from './order/order';
import { productJson } from './product/fixtures.testkit';
import { Product } from './product/product';
import { everyDay, scheduleJson, setNow, weekAt } from './schedule/fixtures.testkit';
import { schemeJson } from './scheme/fixtures.testkit';
import { Scheme } from './scheme/scheme';
import { UISettings } from './ui_settings/ui_settings';
import { fullUserJson } from './user/fixtures.testkit';
import { User } from './user/user';

/**
 * Every reader, fed broken copies of a valid wire record, either returns a whole record or throws
 * `RecordReadError`: a TypeError from deep inside a reader would slip past the callers, which
 * catch only that.
 */

type Reader = {
  /**
   * The part of a record class the tests rely on: the static read, and the codec whose field names
   * say which properties a record must have.
   */
  fromJson(json: unknown): unknown;
  codec: { fields: Readonly<Record<string, unknown>> };
};
type Path = readonly (string | number)[];

const SEED = 20240301;
const RUNS = 300;

/**
 * With a schedule filled in, its keys become paths as well, so mutations also reach the opening
 * hours.
 */
const salePoint = { ...salePointJson, schedule: scheduleJson(3, everyDay(['09:00', '21:00'])) };
const uiSettingsJson: unknown = JSON.parse(
  readFileSync(new URL('../../../../../stand-in/data/ui_settings.json', import.meta.url), 'utf8'),
);
const menuJson = {
  uuid: 'menu-1',
  groups: [{ uuid: 'group-1', name: 'Пицца', items: [productJson], children: [] }],
};

/**
 * Each entry goes through all three tests below. The fixture must be valid as it stands, since the
 * first test reads it unchanged.
 */
const cases: readonly (readonly [string, Reader, unknown])[] = [
  ['SalePoint', SalePoint, salePoint],
  ['Product', Product, productJson],
  ['Menu', Menu, menuJson],
  [
    'Cart',
    Cart,
    {
      ...cartJson,
      sales_point: salePoint,
      cart_items: [cartItemJson],
      type: 'delivery',
      delivery_address: deliveryAddressJson,
    },
  ],
  ['Order', Order, { ...orderJson, delivery_address: deliveryAddressJson }],
  ['User', User, fullUserJson],
  ['UISettings', UISettings, uiSettingsJson],
  ['CompanyGroup', CompanyGroup, companyGroupJson([{ ...companyJson, sales_points: [salePoint] }])],
  ['Scheme', Scheme, schemeJson],
];

/** Every place in the tree that a mutation can hit, the root excluded. */
function pathsOf(json: unknown, at: Path = []): Path[] {
  // Containers are listed along with their contents: `{ a: [5] }` gives the paths `a` and `a, 0`,
  // so a whole list can be hit as well as one element.
  if (Array.isArray(json)) return json.flatMap((v, i) => [[...at, i], ...pathsOf(v, [...at, i])]);
  if (typeof json === 'object' && json !== null)
    return Object.entries(json).flatMap(([k, v]) => [[...at, k], ...pathsOf(v, [...at, k])]);
  return [];
}

/**
 * What a mutation does at its path: remove the value, replace it, or keep it in the wrong shape,
 * either wrapped one level deeper or as a list turned into an object keyed by index.
 */
type Op =
  | { readonly kind: 'drop' }
  | { readonly kind: 'set'; readonly value: unknown }
  | { readonly kind: 'nestInList' }
  | { readonly kind: 'nestInObject' }
  | { readonly kind: 'listToObject' };

/** A value of each JSON type, some of them shaped like what readers expect elsewhere. */
const strangeValue = fc.oneof(
  fc.constantFrom(
    null,
    0,
    -1,
    7.9,
    1e308,
    '',
    'x',
    '#zz',
    '2024-03-01 09:00:00',
    '25:99',
    true,
    false,
    {},
    [],
    [{}],
    [null],
    [[]],
  ),
  fc.jsonValue({ maxDepth: 2 }),
);

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.constant<Op>({ kind: 'drop' }),
  strangeValue.map((value): Op => ({ kind: 'set', value })),
  fc.constant<Op>({ kind: 'nestInList' }),
  fc.constant<Op>({ kind: 'nestInObject' }),
  fc.constant<Op>({ kind: 'listToObject' }),
);

/**
 * Changes `json` in place, so callers pass a clone. Paths were taken from the intact fixture and
 * may no longer exist after an earlier mutation; such a mutation does nothing.
 */
function apply(json: unknown, path: Path, mutation: Op): void {
  let parent = json as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) {
    const next = parent[step];
    if (typeof next !== 'object' || next === null) return; // an earlier mutation removed this branch
    parent = next as Record<string | number, unknown>;
  }
  const key = path[path.length - 1] as string | number;
  // Without this check, setting a key that an earlier mutation dropped would put it back.
  if (!Object.hasOwn(parent, key)) return;
  const old = parent[key];
  switch (mutation.kind) {
    case 'drop':
      // Splicing closes the gap, where `delete` would leave a hole. Later elements move down, so a
      // following mutation at index 0 hits what was at index 1.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
      return;
    case 'set':
      // The generator hands out the same constant objects again and again; a later mutation inside
      // one would otherwise change it for following runs.
      parent[key] = structuredClone(mutation.value);
      return;
    case 'nestInList':
      parent[key] = [old];
      return;
    case 'nestInObject':
      parent[key] = { value: old };
      return;
    case 'listToObject':
      // `['a', 'b']` becomes `{ 0: 'a', 1: 'b' }`; anything but a list is left as it was.
      parent[key] = Array.isArray(old) ? { ...old } : old;
  }
}

/** A returned record must be whole: every field set, nested records likewise, and writable. */
function expectWhole(value: unknown, seen = new Set<unknown>()): void {
  // Stops the walk at objects already checked, so shared or circular references cannot repeat it
  // endlessly.
  if (seen.has(value)) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const el of value) expectWhole(el, seen);
    return;
  }
  // Texts, numbers, null and other values that are not models have no fields to descend into.
  if (!(value instanceof BaseModel)) return;
  const codec = (value.constructor as Partial<Reader>).codec;
  for (const name of Object.keys(codec?.fields ?? {})) {
    const field = (value as unknown as Record<string, unknown>)[name];
    // Null passes, as it is how an absent optional field reads; only undefined counts as a field
    // left unset.
    expect(field, `${value.constructor.name}.${name}`).not.toBeUndefined();
    expectWhole(field, seen);
  }
}

describe('record readers under broken input', () => {
  beforeAll(() => setNow(weekAt(0, '12:00')));

  it.each(cases)('%s reads its valid fixture', (_, reader, json) => {
    expectWhole(reader.fromJson(json));
  });

  it.each(cases)('%s returns a whole record or throws RecordReadError', (name, reader, json) => {
    const paths = pathsOf(json);
    const mutations = fc.array(fc.tuple(fc.constantFrom(...paths), op), { minLength: 1, maxLength: 3 });
    // The run ends at the first failing input without shrinking it, so the reported record may
    // also contain changes that play no part in the failure.
    fc.assert(
      fc.property(mutations, (list) => {
        // The fixtures are shared between runs and some are frozen. A structured clone is writable
        // and keeps the changes of one run out of the next.
        const input = structuredClone(json);
        for (const [path, mutation] of list) apply(input, path, mutation);
        let result: unknown;
        try {
          result = reader.fromJson(input);
        } catch (error) {
          // Refusing the input is a valid outcome, so the property holds here. Any other error is
          // rethrown with the reader's name and the input that caused it.
          if (error instanceof RecordReadError) return;
          throw new Error(`${name}: ${String(error)} on ${JSON.stringify(input)}`, { cause: error });
        }
        expect(result).toBeInstanceOf(reader as unknown as abstract new () => unknown);
        expectWhole(result);
        // Writing and printing run code that the read does not, so a value of the wrong kind could
        // still fail at this point.
        expect(() => JSON.stringify(result)).not.toThrow();
        expect(() => String(result)).not.toThrow();
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: true },
    );
  });

  // The one-pass read stands aside on any doubt; it must never accept what the field tables reject,
  // nor read a value differently.
  it.each(cases)('%s reads in one pass exactly what its field table reads', (_, reader, json) => {
    const paths = pathsOf(json);
    // A minimum of zero lets the intact fixture through too, so accepted records are compared as
    // well as broken ones.
    const mutations = fc.array(fc.tuple(fc.constantFrom(...paths), op), { minLength: 0, maxLength: 3 });
    fc.assert(
      fc.property(mutations, (list) => {
        const input = structuredClone(json);
        for (const [path, mutation] of list) apply(input, path, mutation);
        let byTables: unknown;
        try {
          // The read by field tables is the reference, and its result or error sets what the
          // ordinary read must do.
          byTables = readByTables(() => reader.fromJson(input));
        } catch (error) {
          // The messages must agree too, so callers get the same failing path by either route.
          expect(() => reader.fromJson(input)).toThrow((error as Error).message);
          return;
        }
        // Deep equality also catches a record that both routes accept but read differently.
        expect(reader.fromJson(input)).toEqual(byTables);
      }),
      { seed: SEED, numRuns: RUNS, endOnFailure: true },
    );
  });
});
