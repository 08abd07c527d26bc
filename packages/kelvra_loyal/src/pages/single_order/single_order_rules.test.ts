/*
 * Checks the pure rules behind the single-order sheet with tables of cases. Orders and
 * availability checks are built through the models' own `fromJson`, so the rows use the JSON field
 * names and cover parsing along with the rule. The small builders hold a base case, and each row
 * patches only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { SingleOrderState } from '../../domain/bloc/single_order/single_order_state';
import { Company } from '../../domain/models/company/company';
import { companyJson } from '../../domain/models/company/fixtures.testkit';
import { orderJson } from '../../domain/models/order/fixtures.testkit';
import { Order } from '../../domain/models/order/order';
import { OrderCheckRepeatAvailability } from '../../domain/models/order/order_check_repeat_availability';
import { makeModifierJson, productSizeJson } from '../../domain/models/product/fixtures.testkit';
import {
  missingRepeatLines,
  orderItemModifiersText,
  pickUpQrValue,
  shouldAskReview,
  singleOrderAction,
} from './single_order_rules';

const line = (uuid: string, modifiers: unknown[] = []) => ({
  uuid,
  size: productSizeJson,
  quantity: 2,
  price: 100,
  sum: 200,
  total_sum: 200,
  modifiers,
});
/**
 * The patch is spread last, so it overrides the base: an accepted, unpaid order with two lines.
 * Those ids, l-1 and l-2, are what the `missingRepeatLines` rows refer to, so changing them here
 * breaks that table.
 */
const order = (patch: Record<string, unknown> = {}) =>
  Order.fromJson({
    ...orderJson,
    uuid: 'order-1',
    status: 'accepted',
    payment_status: 'not_paid',
    items: [line('l-1'), line('l-2')],
    ...patch,
  });
/**
 * Allows a repeat by default and lists no available ids; a row must add `available_item_ids` to
 * get lines left out.
 */
const check = (patch: Record<string, unknown> = {}) =>
  OrderCheckRepeatAvailability.fromJson({
    order_id: 'order-1',
    order_is_outdated: false,
    repeat_available: true,
    ...patch,
  });
const company = Company.fromJson(companyJson);

// Each row gives the state patch, the seconds left, whether loading has finished, and the expected
// label with its disabled flag. With 9 seconds the label carries the count and is disabled; with 0
// it is enabled only if loading has finished and the order is not busy.
describe('singleOrderAction', () => {
  const unpaid = order();
  const declined = order({ status: 'declined' });
  const closed = order({ status: 'closed', payment_status: 'full_paid' });
  it.each([
    [
      'unpaid, counting',
      { order: unpaid, isLoading: false },
      9,
      true,
      ['Повторить попытку оплаты (9 сек)', true],
    ],
    ['unpaid, settled', { order: unpaid, isLoading: false }, 0, true, ['Повторить попытку оплаты', false]],
    [
      'unpaid, not settled yet',
      { order: unpaid, isLoading: false },
      0,
      false,
      ['Повторить попытку оплаты', true],
    ],
    [
      'unpaid, retry running',
      { order: unpaid, isLoading: false, orderBusy: true },
      0,
      true,
      ['Повторить попытку оплаты', true],
    ],
    [
      'declined, repeat allowed',
      { order: declined, isLoading: false, repeatCheck: check(), company },
      0,
      true,
      ['Повторить заказ', false],
    ],
    ['declined, company unknown', { order: declined, isLoading: false, repeatCheck: check() }, 0, true, null],
    [
      'closed, outdated',
      { order: closed, isLoading: false, repeatCheck: check({ order_is_outdated: true }), company },
      0,
      true,
      null,
    ],
    [
      'closed, check running',
      { order: closed, isLoading: false, repeatCheck: check(), company, repeatCheckBusy: true },
      0,
      true,
      ['Повторить заказ', true],
    ],
  ] as const)('%s', (_, patch, seconds, settled, expected) => {
    const action = singleOrderAction(new SingleOrderState(patch), seconds, settled);
    // A null action passes through `&&` unchanged, so rows expecting no button compare null with
    // null.
    expect(action && [action.label, action.disabled]).toEqual(expected);
  });
});

// Pins the seven-day limit. At exactly 6 days the floored difference is 6, below 7, so a review is
// asked; at exactly 7 days it is 7 and no longer is. A closed order with no delivery time is still
// asked about.
describe('shouldAskReview', () => {
  // A fixed moment, passed in as an argument, keeps the boundary rows independent of the day the
  // tests run.
  const now = Date.UTC(2026, 0, 15, 12, 0, 0);
  // Turns the ISO string into "2026-01-09 12:00:00" for 6 days ago: the T becomes a space, and
  // cutting at 19 characters drops the milliseconds and the Z.
  const daysAgo = (days: number) =>
    new Date(now - days * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
  it.each([
    ['closed 6 days ago', { status: 'closed', delivery_time: daysAgo(6) }, true],
    ['closed 7 days ago', { status: 'closed', delivery_time: daysAgo(7) }, false],
    ['closed without a delivery time', { status: 'closed' }, true],
    ['closed with a review', { status: 'closed', review: { uuid: 'r', rating: 5 } }, false],
    ['still cooking', { status: 'cooking' }, false],
  ])('%s → %s', (_, patch, asked) => {
    expect(shouldAskReview(order(patch), now)).toBe(asked);
  });
});

// A code shows only when it is active, has a value and the order is past the created status; the
// second row fails on status alone, with the same QR data as the first.
describe('pickUpQrValue', () => {
  it.each([
    [{ qr_code_data: { show: true, value: 'PICK-1' } }, 'PICK-1'],
    [{ status: 'created', qr_code_data: { show: true, value: 'PICK-1' } }, null],
    [{ qr_code_data: { show: false, value: 'PICK-1' } }, null],
    [{ qr_code_data: { show: true } }, null],
    [{}, null],
  ])('%j → %s', (patch, value) => {
    expect(pickUpQrValue(order(patch))).toBe(value);
  });
});

// Only a non-empty id list on a repeatable order can leave lines out. An empty list gives no
// missing lines rather than both, and the last row gives none although l-2 is not listed.
describe('missingRepeatLines', () => {
  it.each([
    [{ available_item_ids: ['l-1'] }, ['l-2']],
    [{ available_item_ids: ['l-1', 'l-2'] }, []],
    [{ available_item_ids: [] }, []],
    [{}, []],
    [{ available_item_ids: ['l-1'], repeat_available: false }, []],
  ])('%j leaves out %j', (patch, ids) => {
    // Compared by id in order, since the rule filters the order's items and keeps their sequence.
    expect(missingRepeatLines(order(), check(patch)).map((item) => item.id)).toEqual(ids);
  });
});

describe('orderItemModifiersText', () => {
  it('names each modifier, with a real-number quantity above 1', () => {
    const modifiers = [
      { modifier: makeModifierJson('m-1', { name: 'Сыр' }), quantity: 2, price: 50, sum: 100 },
      { modifier: makeModifierJson('m-2', { name: null }), quantity: 1, price: 0, sum: 0 },
    ];
    const item = order({ items: [line('l-1', modifiers)] }).items[0];
    // The quantity 2 is an integer above 1, so it is written as "2.0"; the quantity 1 is omitted,
    // and the null name takes the fallback.
    expect(orderItemModifiersText(item)).toBe('Сыр × 2.0, Без названия');
  });
});
