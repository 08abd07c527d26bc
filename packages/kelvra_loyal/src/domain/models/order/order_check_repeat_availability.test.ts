/*
 * Pins how the repeat check's answer is read, from a bare `order_id` to a full answer with item
 * ids and a message. Absent flags must never suggest that a repeat is possible, and malformed
 * parts fail with the path of the offending key.
 */
import { describe, expect, it } from 'vitest';
import { ErrorMessageLevel, OrderCheckRepeatAvailability } from './order_check_repeat_availability';

describe('OrderCheckRepeatAvailability', () => {
  // `order_is_outdated` is the one flag that defaults to true, since true is the value that speaks
  // against a repeat. Absent item ids stay null, which keeps "not sent" apart from an empty list.
  it('reads an answer holding only "order_id" in the direction of no repeat', () => {
    const check = OrderCheckRepeatAvailability.fromJson({ order_id: 'order-1' });
    expect(check.toJson()).toEqual({
      order_id: 'order-1',
      order_is_valid: false,
      sales_point_available: false,
      order_is_outdated: true,
      active_cart_exists: false,
      available_item_ids: null,
      error_message: null,
      repeat_available: false,
    });
  });

  it('reads the item ids and the message level', () => {
    const check = OrderCheckRepeatAvailability.fromJson({
      order_id: 'order-1',
      order_is_outdated: false,
      available_item_ids: ['item-1', 'item-2'],
      error_message: { text: 'Часть блюд недоступна', level: 'warning' },
      repeat_available: true,
    });
    expect(check.availableItemIds).toEqual(['item-1', 'item-2']);
    expect(check.errorMessage?.level).toBe(ErrorMessageLevel.warning);
    expect(JSON.parse(JSON.stringify(check)).error_message).toEqual({
      text: 'Часть блюд недоступна',
      level: 'warning',
    });
  });

  // Nothing is converted to text: 7 is no order id, and the 2 at index 1 fails the id list. The
  // message may be absent, but a message needs a known level; `info` has no fallback.
  it.each([
    [{}, 'OrderCheckRepeatAvailability.order_id'],
    [{ order_id: 7 }, 'OrderCheckRepeatAvailability.order_id'],
    [{ order_id: 'o', available_item_ids: ['a', 2] }, 'OrderCheckRepeatAvailability.available_item_ids[1]'],
    [{ order_id: 'o', error_message: { text: 'x' } }, 'OrderCheckRepeatAvailability.error_message.level'],
    [
      { order_id: 'o', error_message: { text: 'x', level: 'info' } },
      'OrderCheckRepeatAvailability.error_message.level',
    ],
  ])('fails on %j at %s', (json, path) => {
    expect(() => OrderCheckRepeatAvailability.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
