/*
 * Holds the enums to their wire contract. One table lists the members of each enum with their wire
 * values and drives a round trip through reader and JSON; a second lists single inputs at the
 * edges, such as wrong case, stray spaces, null and unknown values, with the member or failure
 * expected. The remaining tests cover what the tables cannot express: fallback labels, list
 * reading and the alternative texts of order statuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnknownEnumValue } from './define_enum';
import {
  ActionButtonPosition,
  AggregatorType,
  AuthType,
  CalculationStatus,
  CompanyLoader,
  ContactItemLinkType,
  DeliveryType,
  DeliveryTypePicker,
  DialogDataType,
  FigureType,
  InputType,
  OrderStatus,
  OutOfStockViewType,
  PaymentCardType,
  PaymentService,
  PaymentType,
  UserSex,
  WeightUnit,
} from './index';

/**
 * The least that the wire test needs from an enum, so that enums with different member fields fit
 * in one table.
 */
interface AnyEnum {
  readonly values: readonly { readonly name: string; readonly value: string | number }[];
}
/**
 * Readers are stored here detached from their enum and called as plain functions, so a reader that
 * relied on `this` would fail in these tests.
 */
type Reader = (raw: unknown) => unknown;

// [enum, its reader, member name → wire value in declaration order]
const wireTables: [string, AnyEnum, Reader, Record<string, string | number>][] = [
  [
    'DeliveryType',
    DeliveryType,
    DeliveryType.fromJson,
    {
      delivery: 'delivery',
      pickup: 'pickup',
      table: 'table',
      booking: 'booking',
      eatInside: 'eat_inside',
      menu: 'menu',
    },
  ],
  [
    'PaymentType',
    PaymentType,
    PaymentType.fromJson,
    { online: 'online', cash: 'cash', card: 'card', sbp: 'sbp', none: 'none' },
  ],
  [
    'PaymentService',
    PaymentService,
    PaymentService.fromJson,
    {
      applePay: 'apple_pay',
      googlePay: 'google_pay',
      webForm: 'web_form',
      card: 'card',
      sbp: 'sbp',
      none: 'none',
    },
  ],
  [
    'PaymentCardType',
    PaymentCardType,
    PaymentCardType.fromJson,
    { visa: 'visa', mastercard: 'mastercard', maestro: 'maestro', mir: 'mir', other: 'other' },
  ],
  [
    'OrderStatus',
    OrderStatus,
    OrderStatus.fromJson,
    {
      created: 'created',
      validated: 'validated',
      accepted: 'accepted',
      cooking: 'cooking',
      onWay: 'on_way',
      ready: 'ready',
      closed: 'closed',
      declined: 'declined',
      unknown: 'unknown',
    },
  ],
  [
    'CalculationStatus',
    CalculationStatus,
    CalculationStatus.fromJson,
    { inactive: 'inactive', inProgress: 'in_progress', failed: 'failed', calculated: 'calculated' },
  ],
  ['UserSex', UserSex, UserSex.fromRaw, { male: 'male', female: 'female', notStated: 'not_stated' }],
  ['AuthType', AuthType, AuthType.fromValue, { sms: 1, flashCall: 2, telegram: 3 }],
  [
    'AggregatorType',
    AggregatorType,
    AggregatorType.fromValue,
    { yandex: 'yandex', deliveryClub: 'delivery_club', sberMarket: 'sber_market', other: 'other' },
  ],
  [
    'ContactItemLinkType',
    ContactItemLinkType,
    ContactItemLinkType.fromRaw,
    {
      vk: 'vk',
      telegram: 'telegram',
      website: 'website',
      maps: 'maps',
      whatsapp: 'whatsapp',
      other: 'other',
    },
  ],
  [
    'WeightUnit',
    WeightUnit,
    WeightUnit.fromValue,
    { pc: 'pc', kg: 'kg', g: 'g', ml: 'ml', l: 'l', unknown: 'unknown' },
  ],
  [
    'FigureType',
    FigureType,
    FigureType.fromJson,
    { mark: 'mark', ellipse: 'ellipse', rectangle: 'rectangle', table: 'table' },
  ],
  ['CompanyLoader', CompanyLoader, CompanyLoader.fromRaw, { circular: 'circular' }],
  ['InputType', InputType, InputType.fromRaw, { outlined: 'outlined', filled: 'filled' }],
  ['DeliveryTypePicker', DeliveryTypePicker, DeliveryTypePicker.fromRaw, { grid: 'grid', list: 'list' }],
  ['OutOfStockViewType', OutOfStockViewType, OutOfStockViewType.fromValue, { bw: 'bw', text: 'text' }],
  ['ActionButtonPosition', ActionButtonPosition, ActionButtonPosition.fromValue, { mainPage: 'main_page' }],
  [
    'DialogDataType',
    DialogDataType,
    DialogDataType.fromValue,
    { welcomeBonus: 'welcome_bonus', other: 'other' },
  ],
];

describe('wire tables', () => {
  it.each(wireTables)('%s: each member reads back from and writes its wire value', (_, e, read, table) => {
    // Compares names in order as well as in number: a member added, removed or moved in an enum
    // fails here until its table row is changed to match.
    expect(e.values.map((m) => m.name)).toEqual(Object.keys(table));
    for (const member of e.values) {
      expect(member.value).toBe(table[member.name]);
      // Identity, not equality: reading must return the shared member itself, because code may
      // compare members with `===`.
      expect(read(member.value)).toBe(member);
      // Goes through real JSON text, so the type of the value is checked too: `AuthType.sms` must
      // come back as the number 1, not the text '1'.
      expect(JSON.parse(JSON.stringify({ v: member })).v).toBe(table[member.name]);
    }
  });
});

/**
 * Marks a case that must throw. A symbol cannot be mistaken for a member or for a raw value, so
 * one column can hold either outcome.
 */
const FAILS = Symbol('fails');

// [case, reader, raw value, member read or FAILS]
const readCases: [string, Reader, unknown, unknown][] = [
  ['delivery type by member name', DeliveryType.fromJson, 'eatInside', FAILS],
  ['delivery type in capitals', DeliveryType.fromJson, 'EAT_INSIDE', FAILS],
  ['delivery type untrimmed', DeliveryType.fromJson, 'pickup ', FAILS],
  ['delivery type not a text', DeliveryType.fromJson, 1, FAILS],
  ['payment type unknown', PaymentType.fromJson, 'bank_transfer', PaymentType.none],
  ['payment type in capitals', PaymentType.fromJson, 'CASH', PaymentType.none],
  ['payment type null', PaymentType.fromJson, null, PaymentType.none],
  ['payment service unknown', PaymentService.fromJson, 'yandex_pay', PaymentService.none],
  ['payment service by member name', PaymentService.fromJson, 'applePay', PaymentService.none],
  ['order status unknown', OrderStatus.fromJson, 'shipped', OrderStatus.unknown],
  ['order status empty', OrderStatus.fromJson, '', OrderStatus.unknown],
  ['order status a number', OrderStatus.fromJson, 3, OrderStatus.unknown],
  ['order status by member name', OrderStatus.fromJson, 'onWay', OrderStatus.unknown],
  ['calculation status unknown', CalculationStatus.fromJson, 'done', FAILS],
  ['calculation status in capitals', CalculationStatus.fromJson, 'IN_PROGRESS', FAILS],
  ['sex with a capital', UserSex.fromRaw, 'Male', FAILS],
  ['sex by member name', UserSex.fromRaw, 'notStated', FAILS],
  ['company loader other', CompanyLoader.fromRaw, 'linear', FAILS],
  ['company loader with a capital', CompanyLoader.fromRaw, 'Circular', FAILS],
  ['contact link unknown', ContactItemLinkType.fromRaw, 'instagram', ContactItemLinkType.other],
  ['contact link in capitals', ContactItemLinkType.fromRaw, 'VK', ContactItemLinkType.other],
  ['contact link null', ContactItemLinkType.fromRaw, null, ContactItemLinkType.other],
  ['figure with a capital', FigureType.fromJson, 'Table', FAILS],
  ['figure unknown', FigureType.fromJson, 'circle', FAILS],
  ['input type unknown', InputType.fromRaw, 'underlined', FAILS],
  ['picker with a capital', DeliveryTypePicker.fromRaw, 'Grid', FAILS],
  ['aggregator by member name', AggregatorType.fromValue, 'deliveryClub', FAILS],
  ['dialog type by member name', DialogDataType.fromValue, 'welcomeBonus', FAILS],
  ['card brand in capitals', PaymentCardType.fromJson, 'VISA', PaymentCardType.visa],
  ['card brand capitalised', PaymentCardType.fromJson, 'MasterCard', PaymentCardType.mastercard],
  ['card brand MIR', PaymentCardType.fromJson, 'MIR', PaymentCardType.mir],
  ['card brand in Cyrillic', PaymentCardType.fromJson, 'МИР', PaymentCardType.other],
  ['card brand unknown', PaymentCardType.fromJson, 'unionpay', PaymentCardType.other],
  ['card brand untrimmed', PaymentCardType.fromJson, ' visa', PaymentCardType.other],
  ['card brand null', PaymentCardType.fromJson, null, PaymentCardType.other],
];

describe('readers outside the table', () => {
  it.each(readCases)('%s', (_, read, raw, expected) => {
    // The error class matters: a TypeError from treating null or a number as text would not pass
    // for a refused value. For example, 'pickup ' with its trailing space must end in
    // UnknownEnumValue, as matching does not trim.
    if (expected === FAILS) expect(() => read(raw)).toThrow(UnknownEnumValue);
    else expect(read(raw)).toBe(expected);
  });

  it('shows the fallback members as the screens need them', () => {
    // `toMatchObject` compares just the fields listed, so other fields of the member may change
    // without touching this test.
    expect(OrderStatus.fromJson('x')).toMatchObject({
      label: 'Неизвестный статус',
      color: 0xffee3a22,
      step: 7,
    });
    expect(PaymentType.fromJson('x').label).toBe('Без оплаты');
    expect(PaymentCardType.fromJson('x').label).toBe('Карта');
    // Unlike the strict readers, this one passes `other` as its fallback, so 'x' yields that
    // member with its plain glyph and no tint.
    expect(ContactItemLinkType.fromRaw('x')).toMatchObject({
      icon: { style: 'regular', codePoint: 0x3f },
      color: null,
    });
  });
});

describe('DeliveryType.fromList', () => {
  it.each([
    [[], []],
    [
      ['menu', 'pickup', 'menu'],
      [DeliveryType.menu, DeliveryType.pickup, DeliveryType.menu],
    ],
  ])('reads %j element by element', (raw, expected) => {
    // Order and repeats are kept: 'menu' at both ends gives the same member twice, and an empty
    // list gives an empty list, not a failure.
    expect(DeliveryType.fromList(raw)).toEqual(expected);
  });

  // Each inner array is spread into arguments, so the raw values are the list ['pickup',
  // 'takeaway'], the bare text 'pickup' and null. The first fails at its second element, since one
  // unknown entry rejects the whole list; the other two fail because they are not lists, even
  // though 'pickup' alone is a valid wire value.
  it.each([[['pickup', 'takeaway']], ['pickup'], [null]])('fails for %j', (raw) => {
    expect(() => DeliveryType.fromList(raw)).toThrow(UnknownEnumValue);
  });
});

describe('OrderStatus.getAltTextIf', () => {
  it.each([
    [OrderStatus.ready, true, 'Приготовлен'],
    [OrderStatus.ready, false, 'Готов к выдаче'],
  ])('%s with a condition giving %s reads %s', (status, holds, text) => {
    // The condition is passed as a function and picks between two texts of one status: for
    // `ready`, true gives 'Приготовлен' and false gives 'Готов к выдаче'.
    expect(status.getAltTextIf(() => holds)).toBe(text);
  });

  it('gives the label of a member without alternative text and never asks the condition', () => {
    // Returns true, the answer that would select an alternative text, so the plain labels below
    // cannot come from a refused condition.
    const condition = vi.fn(() => true);
    expect(OrderStatus.onWay.getAltTextIf(condition)).toBe('В пути');
    expect(OrderStatus.unknown.getAltTextIf(condition)).toBe('Неизвестный статус');
    // The same mock served both calls, so this covers `onWay` and `unknown` together.
    expect(condition).not.toHaveBeenCalled();
  });
});

it('tells the short labels of the sexes apart by script: Latin M, Cyrillic Ж', () => {
  // Latin M (U+004D) and Cyrillic М (U+041C) look alike on screen, so the code point is compared;
  // a literal typed in the wrong script would be hard to spot.
  expect(UserSex.male.shortLabel.codePointAt(0)).toBe(0x4d);
  expect(UserSex.female.shortLabel.codePointAt(0)).toBe(0x416);
});
