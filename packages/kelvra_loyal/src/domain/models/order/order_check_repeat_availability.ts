import { defineEnum, type EnumMemberType } from '../../../shared/enums/define_enum';
import { field, kind, record, recordClass, recordParser } from '../codec';

/** How the repeat check's message is shown: amber for a warning, red for an error. */
export const ErrorMessageLevel = defineEnum('ErrorMessageLevel', {
  warning: { value: 'warning' },
  error: { value: 'error' },
});

export type ErrorMessageLevel = EnumMemberType<typeof ErrorMessageLevel>;

const OrderCheckRepeatAvailabilityErrorMessageCodec = record(
  'OrderCheckRepeatAvailabilityErrorMessage',
  () => ({
    text: field.text('text', { optional: true }),
    level: field.enumValue('level', ErrorMessageLevel),
  }),
);

export class OrderCheckRepeatAvailabilityErrorMessage extends recordClass(
  OrderCheckRepeatAvailabilityErrorMessageCodec,
) {}

// Every absent flag reads in the direction of no repeat.
const OrderCheckRepeatAvailabilityCodec = record('OrderCheckRepeatAvailability', () => ({
  orderId: field.text('order_id'),
  orderIsValid: field.bool('order_is_valid', { default: false }),
  salesPointAvailable: field.bool('sales_point_available', { default: false }),
  orderIsOutdated: field.bool('order_is_outdated', { default: true }),
  /** Repeating would replace the current cart. */
  activeCartExists: field.bool('active_cart_exists', { default: false }),
  /** The order lines that can be taken over. */
  availableItemIds: field.list('available_item_ids', kind.text, { optional: true }),
  errorMessage: field.record('error_message', OrderCheckRepeatAvailabilityErrorMessage, { optional: true }),
  repeatAvailable: field.bool('repeat_available', { default: false }),
}));

/** The server's answer on whether an order can be placed again. */
export class OrderCheckRepeatAvailability extends recordClass(OrderCheckRepeatAvailabilityCodec) {}

export class OrderCheckRepeatAvailabilityParser extends recordParser(OrderCheckRepeatAvailability) {}
