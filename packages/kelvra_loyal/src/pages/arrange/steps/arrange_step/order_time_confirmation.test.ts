/*
 * Checks when the guest must confirm an order time and what the confirmation text says. The tables
 * patch one cart fixture and pass a fixed "now", so the results do not depend on the machine's
 * clock. A null picker stands for the default three-hour limit.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../../../../domain/models/cart/cart';
import { cartJson } from '../../../../domain/models/cart/fixtures.testkit';
import { DeliveryDatePicker } from '../../../../domain/models/sale_point_settings/delivery_date_picker';
import { DateTime } from '../../../../shared/utils/date_time';
import { needsTimeConfirmation, timeConfirmationText } from './order_time_confirmation';

const now = DateTime.local(2026, 1, 15, 9, 0);
const base = Cart.fromJson(cartJson);
const inMinutes = (minutes: number, from = now) => from.addMinutes(minutes);

/**
 * "As soon as possible" is switched off so that the delivery time is the one compared; with it on,
 * the earliest time would be used instead.
 */
const forTime = (minutes: number) =>
  base.copyWith({ asSoonAsPossible: false, deliveryTime: inMinutes(minutes) });
// The earliest time and its text come only from the server; the patch type leaves them out.
const soonest = (minutes: number | null, extra: Record<string, unknown> = {}) =>
  base.copyWith({
    asSoonAsPossible: true,
    closestDate: minutes === null ? null : inMinutes(minutes),
    ...extra,
  } as unknown as Parameters<Cart['copyWith']>[0]);

describe('whether the guest must confirm the order time', () => {
  // The limit is strict: 181 > 3 × 60 asks, 180 > 180 does not, and with the five-hour setting 240
  // > 300 does not either. In the last row the earliest time, 20 minutes ahead, decides, and the
  // 600-minute delivery time is ignored.
  it.each([
    ['a time 3 h 1 min ahead', forTime(181), null, true],
    ['a time exactly 3 h ahead', forTime(180), null, false],
    [
      'a time 4 h ahead with a 5 h setting',
      forTime(240),
      new DeliveryDatePicker({ startOffset: 0, endOffset: 1, mustBeConfirmedIfMoreThenHours: 5 }),
      false,
    ],
    ['no time at all', base.copyWith({ asSoonAsPossible: false, deliveryTime: null }), null, false],
    ['"as soon as possible", earliest 4 h ahead', soonest(240), null, true],
    ['"as soon as possible" without an earliest time', soonest(null), null, false],
    [
      '"as soon as possible" with an old time far ahead left in the cart',
      soonest(20, { deliveryTime: inMinutes(600) }),
      null,
      false,
    ],
  ])('%s', (_case, cart, picker, expected) => {
    expect(needsTimeConfirmation(cart, picker, now)).toBe(expected);
  });
});

describe('the confirmation text', () => {
  // Day words follow calendar dates, not only hours. From 23:00 on the 15th to 01:00 on the 17th
  // is just 26 hours but two dates apart, hence "послезавтра"; 73 hours ahead gets the date with
  // no day word.
  it.each([
    ['tomorrow', forTime(25 * 60), now, 'Заказ будет готов завтра 16 Января в 10:00'],
    ['today, far ahead', soonest(270), now, 'Заказ будет готов сегодня 15 Января в 13:30'],
    [
      'soon, with the server text',
      soonest(25, { closestTimeText: '~ через 25 мин' }),
      now,
      'Заказ будет готов сегодня ~ через 25 мин',
    ],
    ['soon, without it', soonest(25), now, 'Заказ будет готов сегодня ~ через 20 минут'],
    ['no time', base.copyWith({ asSoonAsPossible: false, deliveryTime: null }), now, ''],
    [
      'a whole day ahead that is not tomorrow',
      base.copyWith({ asSoonAsPossible: false, deliveryTime: DateTime.local(2026, 1, 17, 1, 0) }),
      DateTime.local(2026, 1, 15, 23, 0),
      'Заказ будет готов послезавтра 17 Января в 01:00',
    ],
    ['three days ahead', forTime(3 * 24 * 60 + 60), now, 'Заказ будет готов 18 Января в 10:00'],
  ])('%s', (_case, cart, at, expected) => {
    expect(timeConfirmationText(cart, null, at)).toBe(expected);
  });
});
