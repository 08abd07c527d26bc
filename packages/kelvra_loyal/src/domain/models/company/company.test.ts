/*
 * Checks how a company and its contacts and aggregators are read from wire objects, what is
 * derived from the read records, and what is written back. Cases start from the minimal
 * `companyJson`, lay a patch over it and pass the result through `CompanyParser`, so each one
 * states only the keys that matter to it. Failure cases match the `path` of the thrown error,
 * which names the record, the wire key and the list index. Contacts and aggregators have their own
 * small builders and are read without a company around them.
 */
import { describe, expect, it } from 'vitest';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { AggregatorType } from '../../../shared/enums/aggregator_type';
import { ContactItemLinkType } from '../../../shared/enums/contact_item_link_type';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { AggregatorsData } from './aggregators_data';
import { CompanyParser } from './company';
import { CompanyGuestContactItem, CompanyGuestContacts } from './company_guest_contacts';
import { DeliveryAggregator } from './delivery_aggregator';
import { companyJson } from './fixtures.testkit';

/**
 * The patch is spread last, so it wins over the minimal company. A key patched to `undefined`
 * hides the valid value and reads as missing, which is how the failure cases drop a required key.
 */
const read = (extra: Record<string, unknown>) => new CompanyParser().fromJson({ ...companyJson, ...extra });
const image = (uuid: string) => ({ uuid });

describe('Company', () => {
  it.each([
    [{}, [], 0],
    [{ delivery_aggregators: null, sorting: null }, [], 0],
    [{ sorting: 2.9 }, [], 2],
  ])('reads %j with aggregators %j and sorting %d', (extra, aggregators, sorting) => {
    const company = read(extra);
    // Missing and null take the same path to the defaults: an empty aggregator list and a sorting
    // of 0. A fractional sorting is cut to an integer, 2.9 giving 2. `topology` is in none of the
    // patches, so it reads as null.
    expect([company.deliveryAggregators, company.sorting, company.topology]).toEqual([
      aggregators,
      sorting,
      null,
    ]);
  });

  it.each([
    [{ sales_points: undefined }, 'Company.sales_points'],
    [{ images: undefined }, 'Company.images'],
    [{ sales_points: [{ uuid: 'x' }] }, 'Company.sales_points[0].name'],
    [
      { delivery_aggregators: [{ link: 'https://x', type: 'glovo' }] },
      'Company.delivery_aggregators[0].type',
    ],
  ])('fails on %j at %s', (extra, path) => {
    // Only `path` is compared, so message wording can change freely. An error inside a list
    // carries the index: a sale point with just a uuid fails at `sales_points[0].name`.
    expect(() => read(extra)).toThrow(expect.objectContaining({ path }));
  });

  it.each([
    [[], []],
    [[{ delivery_enabled: true, table_orders_enabled: true }], [DeliveryType.delivery, DeliveryType.table]],
    [
      [
        { table_orders_enabled: true, eat_inside_enabled: true },
        { booking_enabled: true, pickup_enabled: true },
      ],
      [DeliveryType.pickup, DeliveryType.booking, DeliveryType.eatInside, DeliveryType.table],
    ],
  ])('deliveryTypes of sale points %j', (switches, types) => {
    const company = read({ sales_points: switches.map((s, i) => makeSalePointJson(`sp-${i}`, s)) });
    // The result follows the fixed order of offered kinds, not the order in which sale points or
    // switches come. In the last case the first point enables table and eat-inside, the second
    // booking and pickup, yet pickup comes first and table last. With no sale points nothing is
    // enabled, so the list is empty.
    expect(company.deliveryTypes).toEqual(types);
  });

  it('lists its sale point ids in order and tells whether any has a menu', () => {
    const company = read({
      sales_points: [makeSalePointJson('b'), makeSalePointJson('a', {}, { menu: {} })],
    });
    // Ids stay in wire order, 'b' before 'a', and are not sorted. One sale point with a menu is
    // enough for `hasAnyMenu`; a company without sale points has none.
    expect([company.flatSalePointIds, company.hasAnyMenu, read({}).hasAnyMenu]).toEqual([
      ['b', 'a'],
      true,
      false,
    ]);
  });

  it.each([
    ['no main image', {}, ['1', '2', '1']],
    ['a main image listed twice', { image: image('1') }, ['2']],
    ['a main image not listed', { image: image('9') }, ['1', '2', '1']],
  ])('profileImages with %s', (_, extra, ids) => {
    const company = read({ images: [image('1'), image('2'), image('1')], ...extra });
    // Images are filtered by id, so a main image '1' removes both of its entries from 1, 2, 1 and
    // leaves only 2. A main image '9' that matches nothing removes nothing, and the repeated '1'
    // is then kept.
    expect(company.profileImages.map((i) => i.id)).toEqual(ids);
  });

  it('writes the twelve keys in order', () => {
    // Optional keys are written even though the minimal company lacks them. `Object.keys` makes
    // the order part of the check, so moving a field in the codec breaks this test.
    expect(Object.keys(read({}).toJson())).toEqual([
      'uuid',
      'name',
      'image',
      'header_image',
      'images',
      'description',
      'short_description',
      'guest_contacts',
      'sales_points',
      'delivery_aggregators',
      'sorting',
      'topology',
    ]);
  });
});

describe('CompanyGuestContacts', () => {
  const item = (extra: Record<string, unknown> = {}) => ({ link: 'https://t.me/x', active: true, ...extra });
  // The four lists are required, so each starts empty and a case fills only the one it is about.
  const contacts = (lists: Record<string, unknown[]>) =>
    CompanyGuestContacts.fromJson({ emails: [], phones: [], messages: [], socials: [], ...lists });

  it.each([
    [{}, true],
    [{ socials: [item()] }, true],
    [{ phones: [item()] }, false],
    [{ messages: [item()] }, false],
    [{ emails: [item()] }, false],
  ])('isEmpty of %j is %s', (lists, empty) => {
    // Social links alone leave the contacts empty, because `isEmpty` looks at e-mails, phones and
    // messages only. Both getters are compared so that they stay exact opposites.
    expect([contacts(lists).isEmpty, contacts(lists).isNotEmpty]).toEqual([empty, !empty]);
  });

  it.each([
    ['telegram', ContactItemLinkType.telegram, 'telegram'],
    ['VK', ContactItemLinkType.other, 'other'],
    [null, ContactItemLinkType.other, 'other'],
  ])('reads the link kind %j by name and writes its name', (raw, member, written) => {
    const contact = CompanyGuestContactItem.fromJson(item({ link_type: raw }));
    // An unknown or null kind falls back to `other`, and writing gives 'other': the text 'VK' is
    // not kept through a read and write.
    expect([contact.linkType, contact.toJson().link_type]).toEqual([member, written]);
  });

  it.each([
    [{ link: 'x' }, 'CompanyGuestContactItem.active'],
    [{ active: true }, 'CompanyGuestContactItem.link'],
  ])('fails an item %j at %s', (json, path) => {
    expect(() => CompanyGuestContactItem.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('AggregatorsData.fromAggregatorsList', () => {
  // The index serves as the id, so aggregators of the same type still differ.
  const list = (...types: string[]) =>
    types.map((type, id) => DeliveryAggregator.fromJson({ id, link: 'https://x', type }));

  it.each([
    [['yandex', 'yandex'], 'Мы в Яндекс.Еда', { kind: 'asset', asset: 'assets/aggregators/yandex.png' }],
    [
      ['delivery_club'],
      'Мы в Delivery Club',
      { kind: 'asset', asset: 'assets/aggregators/delivery_club.png' },
    ],
    [['sber_market'], 'Мы в Сбер.Маркет', { kind: 'asset', asset: 'assets/aggregators/sber_market.png' }],
    [
      ['yandex', 'other'],
      'Другие способы доставки',
      { kind: 'glyph', glyph: { style: 'regular', codePoint: 0xf290 } },
    ],
  ])('%j gives %j', (types, title, icon) => {
    // A brand title and image need every aggregator to be of that one type. A single different
    // one, as in yandex with other, switches to the general title and the glyph.
    const data = AggregatorsData.fromAggregatorsList(list(...types));
    expect([data.title, data.icon]).toEqual([title, icon]);
  });

  it('reads and writes an aggregator with the type as its wire value', () => {
    const aggregator = DeliveryAggregator.fromJson({ id: 3, link: 'https://x', type: 'delivery_club' });
    // The absent `name` reads as null and is still written as a key with null, not left out.
    expect([aggregator.type, aggregator.name, aggregator.toJson()]).toEqual([
      AggregatorType.deliveryClub,
      null,
      { id: 3, link: 'https://x', name: null, type: 'delivery_club' },
    ]);
  });
});
