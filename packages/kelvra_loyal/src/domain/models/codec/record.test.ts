/*
 * Pins the behaviour of record classes built from field tables by taking one sample cart through
 * reading, writing, text and copying. Small codecs are declared first and nested inside one
 * another, so a single `fromJson` call exercises records, lists, enums, optional fields and
 * defaults together. Good input goes through the one-pass reader, while bad input makes that pass
 * give up and the table reader run, which is where the asserted error paths come from. The
 * remaining groups check that lists are frozen, that copies leave their source alone, and that a
 * table given as a function is built lazily.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '../../../shared/enums/define_enum';
import { Color } from '../../../shared/utils/color';
import { DateTime } from '../../../shared/utils/date_time';
import { field } from './fields';
import { kind, type RecordReader } from './kinds';
import { copyRecord, type PatchOf, record, recordClass, recordParser } from './record';
import { RecordReadError } from './record_read_error';

/**
 * The member name and the wire value differ on purpose: JSON carries `eat_inside`, code sees
 * `Mode.eatInside`, and matching is case-sensitive, so `EAT_INSIDE` is refused below.
 */
const Mode = defineEnum('Mode', { pickup: { value: 'pickup' }, eatInside: { value: 'eat_inside' } });

const SettingsCodec = record('Settings', { bookingEnabled: field.bool('booking_enabled') });
class Settings extends recordClass(SettingsCodec) {}

const PointCodec = record('SalePoint', {
  id: field.identity('uuid'),
  settings: field.record('settings', Settings),
});
class SalePoint extends recordClass(PointCodec) {}

/**
 * A strict integer refuses 1.5, where the reader's plain integer kind would truncate it to 1; the
 * failing cases below depend on that refusal.
 */
const LineCodec = record('Line', { quantity: field.strictInt('quantity') });
class Line extends recordClass(LineCodec) {}

/**
 * The order here is load-bearing: the key list and the text form asserted below follow it, so
 * moving a field means changing both expectations.
 */
const CartCodec = record('Cart', {
  id: field.identity('uuid'),
  salesPoint: field.record('sales_point', SalePoint, { optional: true }),
  items: field.list('items', Line, { default: [] }),
  mode: field.enumValue('type', Mode),
  sum: field.real('sum'),
  comment: field.text('comment', { optional: true }),
  deliveryTime: field.dateTime('delivery_time', { optional: true }),
  color: field.color('color'),
  tags: field.list('tags', kind.text, { optional: true }),
});
class Cart extends recordClass(CartCodec) {
  /**
   * Derived from `items` and absent from the field table, so it is neither read from JSON nor
   * written by `toJson`.
   */
  get count(): number {
    return this.items.length;
  }
  copyWith(patch: PatchOf<typeof CartCodec>): Cart {
    return copyRecord(CartCodec, this, patch);
  }
}
class CartParser extends recordParser(Cart) {}

/**
 * `color` is left out although its field is not marked optional, so reading it relies on the
 * field's own default. The two `uuid` values are a text and a number, and both must be kept as
 * they are. `extra` has no field and is dropped.
 */
const cartJson = {
  uuid: 'c1',
  sales_point: { uuid: 7, settings: { booking_enabled: true } },
  items: [{ quantity: 2 }, { quantity: 3 }],
  type: 'eat_inside',
  sum: 150,
  comment: null,
  delivery_time: '2024-03-01 21:30:00',
  tags: ['a'],
  extra: 'ignored',
};

describe('reading', () => {
  it('reads nested records and lists, keeping derived getters', () => {
    const cart = Cart.fromJson(cartJson);
    expect(cart).toBeInstanceOf(Cart);
    expect(cart.salesPoint?.settings.bookingEnabled).toBe(true);
    expect(cart.items[1]).toBeInstanceOf(Line);
    expect(cart.count).toBe(2);
    expect(cart.mode).toBe(Mode.eatInside);
  });

  // Each row spoils one value. The bad quantity comes after three good ones, so the path must
  // carry index 3, counted from zero. An empty array fails before a field is looked at, which
  // leaves just the record name as the path.
  it.each([
    [
      { ...cartJson, sales_point: { uuid: 7, settings: { booking_enabled: 'yes' } } },
      'Cart.sales_point.settings.booking_enabled',
    ],
    [
      { ...cartJson, items: [{ quantity: 1 }, { quantity: 1 }, { quantity: 1 }, { quantity: 1.5 }] },
      'Cart.items[3].quantity',
    ],
    [{ ...cartJson, type: 'EAT_INSIDE' }, 'Cart.type'],
    [[], 'Cart'],
  ])('names the path of the first bad key', (json, path) => {
    expect(() => Cart.fromJson(json)).toThrow(expect.objectContaining({ name: 'RecordReadError', path }));
  });

  // A given path replaces the record's name as the root; without it the message would start at
  // `Settings`.
  it('carries the caller path into the reader', () => {
    expect(() => Settings.fromJson({}, 'Company.settings')).toThrow(
      'Company.settings.booking_enabled: is missing',
    );
  });

  // One bad element makes the one-pass list read return undefined, and the list is then mapped
  // again element by element with paths `Cart[0]`, `Cart[1]`. The good first element is therefore
  // read twice before the second one throws.
  it('parses lists through the parser, naming the element; a bad element fails the whole list', () => {
    const parser = new CartParser();
    expect(parser.fromList([cartJson, cartJson])).toHaveLength(2);
    expect(() => parser.fromList([cartJson, { ...cartJson, sum: '1' }])).toThrow(
      'Cart[1].sum: expected a number',
    );
    expect(() => parser.fromList({})).toThrow(RecordReadError);
    expect(parser.fromJson(cartJson, 'x')).toBeInstanceOf(Cart);
  });

  it('reads a record that holds its own type', () => {
    // The reader is wrapped in a function because `Group` is declared after its codec and needs
    // it; naming the class directly here would throw a ReferenceError. The function is resolved
    // once a nested group is actually read.
    const GroupCodec = record('Group', {
      name: field.text('name'),
      children: field.list('children', (): RecordReader<Group> => Group, { default: [] }),
    });
    class Group extends recordClass(GroupCodec) {}
    const g = Group.fromJson({ name: 'a', children: [{ name: 'b', children: [{ name: 'c' }] }] });
    expect(g.children[0].children[0].name).toBe('c');
    expect(() => Group.fromJson({ name: 'a', children: [{ children: [] }] })).toThrow(
      'Group.children[0].name',
    );
  });
});

describe('writing', () => {
  it('writes every key in field order, nulls included, nested records as records', () => {
    // The blank `delivery_time` counts as absent, so it is written back as null rather than as an
    // empty text.
    const cart = Cart.fromJson({ ...cartJson, delivery_time: '', tags: null });
    const json = cart.toJson();
    expect(Object.keys(json)).toEqual([
      'uuid',
      'sales_point',
      'items',
      'type',
      'sum',
      'comment',
      'delivery_time',
      'color',
      'tags',
    ]);
    // Identity, not equality: `toJson` is shallow and hands over the held record, which
    // `JSON.stringify` later expands through `toJSON`.
    expect(json.sales_point).toBe(cart.salesPoint);
    expect(json).toMatchObject({
      type: 'eat_inside',
      comment: null,
      delivery_time: null,
      color: '#ff448aff',
      tags: null,
    });
  });

  it('writes date-times as ISO text of the held value and serialises nested records through toJson', () => {
    const cart = Cart.fromJson(cartJson);
    expect(cart.toJson().delivery_time).toBe(cart.deliveryTime?.toIso8601String());
    expect(JSON.parse(JSON.stringify(cart))).toMatchObject({
      sales_point: { uuid: 7, settings: { booking_enabled: true } },
      items: [{ quantity: 2 }, { quantity: 3 }],
    });
  });

  it('reads back what it writes for the plain kinds', () => {
    const cart = Cart.fromJson({ ...cartJson, color: '#0a1b2c3d', delivery_time: null });
    expect(Cart.fromJson(JSON.parse(JSON.stringify(cart)))).toEqual(cart);
  });
});

describe('text form', () => {
  // The text uses field names, not JSON keys: `isActive` is shown although the key is `active`.
  it('shows the name and every field in order', () => {
    const City = recordClass(
      record('City', {
        id: field.identity('uuid'),
        isActive: field.bool('active', { default: false }),
        name: field.text('name'),
      }),
    );
    expect(String(City.fromJson({ uuid: 7, active: true, name: 'X' }))).toBe(
      'City(id: 7, isActive: true, name: X)',
    );
  });

  it('shows absent values as null, lists in brackets, enums, reals, colours and date-times', () => {
    const cart = Cart.fromJson({ ...cartJson, delivery_time: '2024-03-01 21:30:00' });
    // The input has no zone and is expected to be taken as UTC, then held as local time. Computing
    // the expected text the same way keeps the test independent of the machine's time zone.
    const local = DateTime.utc(2024, 3, 1, 21, 30).toLocal();
    expect(cart.toString()).toBe(
      'Cart(id: c1, salesPoint: SalePoint(id: 7, settings: Settings(bookingEnabled: true)), ' +
        'items: [Line(quantity: 2), Line(quantity: 3)], mode: Mode.eatInside, sum: 150.0, comment: null, ' +
        `deliveryTime: ${local}, color: Color(0xff448aff), tags: [a])`,
    );
    expect(DateTime.utc(2024, 3, 1, 21, 30).toString()).toBe('2024-03-01 21:30:00.000Z');
  });
});

describe('copyWith', () => {
  const cart = Cart.fromJson(cartJson);

  it('replaces given fields and keeps the others', () => {
    const copy = cart.copyWith({ sum: 10, mode: Mode.pickup });
    expect(copy).toBeInstanceOf(Cart);
    expect([copy.sum, copy.mode, copy.items, copy.id]).toEqual([10, Mode.pickup, cart.items, 'c1']);
    expect(cart.sum).toBe(150);
  });

  // Null has two meanings, decided by the field's `nullable`: `salesPoint` is cleared, while
  // `sum`, `color` and `items` keep their values. An identity counts as nullable, so `id` can be
  // cleared too.
  it('clears an optional field with null and keeps a required one', () => {
    const copy = cart.copyWith({ salesPoint: null, deliveryTime: null, sum: null, color: null, items: null });
    expect([copy.salesPoint, copy.deliveryTime]).toEqual([null, null]);
    expect([copy.sum, copy.color, copy.items]).toEqual([150, cart.color, cart.items]);
    expect(cart.copyWith({ id: null }).id).toBeNull();
  });

  it('keeps a field whose key is given as undefined and freezes a given list', () => {
    const copy = cart.copyWith({ comment: undefined, tags: ['x', 'y'] });
    expect(copy.comment).toBeNull();
    expect(Object.isFrozen(copy.tags)).toBe(true);
  });
});

describe('lists', () => {
  // The constructor copies an unfrozen list before freezing it, so the later push of `b` reaches
  // just the caller's array. An already frozen list, such as the spread `items`, is kept without a
  // copy.
  it('hands out frozen lists, also for records built directly', () => {
    const cart = Cart.fromJson(cartJson);
    expect(() => (cart.items as Line[]).push(new Line({ quantity: 1 }))).toThrow(TypeError);
    const tags = ['a'];
    const built = new Cart({ ...cart, tags });
    tags.push('b');
    expect(built.tags).toEqual(['a']);
    expect(Object.isFrozen(built.tags)).toBe(true);
  });

  it('keeps colours as colours', () => {
    expect(Cart.fromJson(cartJson).color).toEqual(new Color(0xff448aff));
  });
});

describe('a table given as a function', () => {
  it('is made at the first use of its record, once, and reads like a table given as is', () => {
    let made = 0;
    const LazyCodec = record('Lazy', () => {
      made += 1;
      return { quantity: field.strictInt('quantity'), tags: field.list('tags', kind.text, { default: [] }) };
    });
    class Lazy extends recordClass(LazyCodec) {}
    // Defining the class merely attaches the codec, so the table function has not run yet.
    expect(made).toBe(0);
    expect(Lazy.fromJson({ quantity: 2 }).toJson()).toEqual({ quantity: 2, tags: [] });
    expect(String(new Lazy({ quantity: 3, tags: ['a'] }))).toBe('Lazy(quantity: 3, tags: [a])');
    // A failing read uses the table twice, once for the plan and once for the reader with paths,
    // yet both share the stored fields, so the count stays at 1.
    expect(() => Lazy.fromJson({ quantity: 1.5 })).toThrow('Lazy.quantity:');
    expect(made).toBe(1);
  });
});
