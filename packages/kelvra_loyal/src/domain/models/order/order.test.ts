/*
 * Exercises the order model from wire JSON to typed record and back. Most cases spread the minimal
 * shared order and override a few keys, so the defaults, the fallbacks and the failing paths can
 * be told apart. The central contrast is between fields that degrade quietly, such as the
 * statuses, and fields whose bad value rejects the whole order, such as the type or a nested
 * record's required key.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { OrderStatus } from '../../../shared/enums/order_status';
import { PaymentService } from '../../../shared/enums/payment_service';
import { PaymentType } from '../../../shared/enums/payment_type';
import { modifierJson, productSizeJson } from '../product/fixtures.testkit';
import { orderJson } from './fixtures.testkit';
import { Order, OrderParser } from './order';
import { PaymentStatus } from './payment_status';

/**
 * A complete order line with one modifier; the failure cases below remove one key from it at a
 * time.
 */
const itemJson = {
  uuid: 'item-1',
  quantity: 2,
  price: 350,
  sum: 700,
  total_sum: 700,
  size: productSizeJson,
  modifiers: [{ uuid: 'om-1', modifier: modifierJson, quantity: 1, price: 50, sum: 50 }],
};

describe('Order', () => {
  // The shared order carries none of these keys, so each value here comes from the codec: fallback
  // members for the enums, empty lists for `tables` and `items`, null for the rest.
  it('reads the fallbacks of its statuses and payment kinds, and empty lists', () => {
    const order = new OrderParser().fromJson(orderJson);
    expect([order.status, order.paymentStatus, order.paymentType, order.paymentService]).toEqual([
      OrderStatus.unknown,
      PaymentStatus.none,
      PaymentType.none,
      PaymentService.none,
    ]);
    expect([order.tables, order.items, order.review, order.topologyItemId]).toEqual([[], [], null, null]);
    expect(order.type).toBe(DeliveryType.pickup);
  });

  // `paid` is close to a real value but is no member, and 1 is not even text; both become `none`.
  // The fallback is set in two places, on the order's field and in `PaymentStatus.fromJson`, so
  // each row checks that they agree.
  it.each([
    ['full_paid', PaymentStatus.fullPaid],
    ['not_paid', PaymentStatus.notPaid],
    ['refund', PaymentStatus.refund],
    ['paid', PaymentStatus.none],
    [null, PaymentStatus.none],
    [1, PaymentStatus.none],
  ])('reads the payment status %j as %s', (raw, member) => {
    expect(Order.fromJson({ ...orderJson, payment_status: raw }).paymentStatus).toBe(member);
    expect(PaymentStatus.fromJson(raw)).toBe(member);
  });

  // A patch value of undefined overrides the spread key and so counts as absent. Optional records
  // such as `review` may be missing, but once sent they must be complete: a review without a
  // rating fails the order.
  it.each([
    [{ type: undefined }, 'Order.type'],
    [{ type: 'courier' }, 'Order.type'],
    [{ applied_bonuses: undefined }, 'Order.applied_bonuses'],
    [{ received_bonuses: null }, 'Order.received_bonuses'],
    [{ items: [{ ...itemJson, modifiers: undefined }] }, 'Order.items[0].modifiers'],
    [{ items: [{ ...itemJson, size: undefined }] }, 'Order.items[0].size'],
    [{ review: { uuid: 'r' } }, 'Order.review.rating'],
    [{ terminal_group: { id: 1 } }, 'Order.terminal_group.name'],
    [{ qr_code_data: { value: 'x' } }, 'Order.qr_code_data.show'],
  ])('fails as a whole on %j at %s', (patch, path) => {
    // Matches the error's `path` property. Paths use wire keys with list indexes from 0, so
    // `Order.items[0].size` means the first line has no usable size.
    expect(() => Order.fromJson({ ...orderJson, ...patch })).toThrow(expect.objectContaining({ path }));
  });

  it('reads its nested records: lines with modifiers, review, terminal group and QR data', () => {
    const order = Order.fromJson({
      ...orderJson,
      status: 'cooking',
      items: [itemJson],
      review: { uuid: 'r-1', rating: 4.9, comment: null },
      terminal_group: { id: 17, name: 'Кухня' },
      qr_code_data: { show: true, prefix: 'ORD', value: '000123' },
      topology_item: 'topo-1',
    });
    expect(order.status).toBe(OrderStatus.cooking);
    expect(order.items[0].modifiers.map((m) => [m.id, m.modifier.name, m.quantity])).toEqual([
      ['om-1', 'Сырный соус', 1],
    ]);
    // The rating is an integer field that drops the fraction: 4.9 reads as 4, not 5.
    expect(order.review?.rating).toBe(4);
    expect(order.terminalGroup?.toJson()).toEqual({ id: 17, name: 'Кухня' });
    expect(order.qrCodeData?.toJson()).toEqual({ show: true, prefix: 'ORD', value: '000123' });
    // Lists of a read record are frozen, so code that needs a changed list has to copy it first.
    expect(Object.isFrozen(order.items)).toBe(true);
    expect(String(order.items[0].modifiers[0])).toMatch(/^OrderItemModifier\(id: om-1, modifier: Modifier\(/);
  });

  it('writes every key in order, enums as their wire values', () => {
    const order = Order.fromJson({
      ...orderJson,
      payment_status: 'not_paid',
      payment_type: 'sbp',
      delivery_time: '2024-03-01 21:30:00',
    });
    // The round trip through text runs `toJson` on nested records too, leaving plain objects to
    // compare.
    const json = JSON.parse(JSON.stringify(order));
    // Array equality makes the order of keys count. It follows the order of the fields in the
    // codec, so moving a field there means moving its key here.
    expect(Object.keys(json)).toEqual([
      'uuid',
      'tables',
      'sales_point',
      'type',
      'status',
      'payment_status',
      'delivery_address',
      'sum',
      'total_sum',
      'discounted_total_sum',
      'items',
      'number',
      'delivery_time',
      'payment_url',
      'payment_type',
      'payment_service',
      'comment',
      'review',
      'applied_bonuses',
      'received_bonuses',
      'terminal_group',
      'topology_item',
      'qr_code_data',
      'promo_code',
    ]);
    // The delivery time came in with a space between date and time but is written as ISO text, so
    // the expectation is taken from the value that was read.
    expect(json).toMatchObject({
      type: 'pickup',
      status: 'unknown',
      payment_status: 'not_paid',
      payment_type: 'sbp',
      payment_service: 'none',
      delivery_time: order.deliveryTime?.toIso8601String(),
    });
  });
});
