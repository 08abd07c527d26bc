import { DeliveryType } from '../../../shared/enums/delivery_type';
import { describeJson, field, RecordReadError, record, recordClass } from '../codec';
import { DeliveryDatePicker } from './delivery_date_picker';

/** The reader of "promo_codes" (no parser object of its own). */
export const SalePointSettingsParser = Object.freeze({
  /** True only for the exact text "enabled"; missing or null gives false. */
  parsePromocodeMode(raw: string | null | undefined): boolean {
    return raw === 'enabled';
  },
});

const promocodeMode = {
  acceptsNull: true,
  read: (raw: unknown, path: string): boolean => {
    if (raw != null && typeof raw !== 'string')
      throw new RecordReadError(path, `expected text, got ${describeJson(raw)}`);
    return SalePointSettingsParser.parsePromocodeMode(raw);
  },
  write: (v: boolean): string => (v ? 'enabled' : 'disabled'),
  show: String,
};

const SalePointSettingsCodec = record('SalePointSettings', () => ({
  id: field.identity('uuid'),
  isDeliveryEnabled: field.bool('delivery_enabled', { default: false }),
  isPickupEnabled: field.bool('pickup_enabled', { default: false }),
  isBookingEnabled: field.bool('booking_enabled', { default: false }),
  /** A booking may pick its table on the hall scheme. */
  isBookingTablePickEnabled: field.bool('booking_table_pick_enabled'),
  isTableOrdersEnabled: field.bool('table_orders_enabled'),
  isEatInsideEnabled: field.bool('eat_inside_enabled', { default: false }),
  isPromocodeEnabled: field.custom('promo_codes', promocodeMode),
  allowOrderArrangementWithoutDeliveryTime: field.bool('allow_order_arrangement_without_delivery_time'),
  allowPickupOrdersInside: field.bool('allow_pickup_orders_inside', { default: false }),
  allowSetGuestCount: field.bool('allow_set_guest_count', { default: false }),
  allowAsSoonAsPossible: field.bool('allow_as_soon_as_possible', { default: false }),
  deliveryDatePicker: field.record('delivery_date_picker', DeliveryDatePicker, { optional: true }),
  allowArrangeFromQr: field.bool('allow_arrange_from_qr', { default: false }),
}));

/** Which order kinds and checkout options a sale point offers. */
export class SalePointSettings extends recordClass(SalePointSettingsCodec) {
  /** The switch of an order kind; `menu` needs none. */
  isEnabled(type: DeliveryType): boolean {
    switch (type) {
      case DeliveryType.delivery:
        return this.isDeliveryEnabled;
      case DeliveryType.pickup:
        return this.isPickupEnabled;
      case DeliveryType.table:
        return this.isTableOrdersEnabled;
      case DeliveryType.booking:
        return this.isBookingEnabled;
      case DeliveryType.eatInside:
        return this.isEatInsideEnabled;
      default:
        return true;
    }
  }
}
