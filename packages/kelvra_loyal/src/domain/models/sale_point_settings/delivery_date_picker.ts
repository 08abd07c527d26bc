import { field, record, recordClass } from '../codec';

const DeliveryDatePickerCodec = record('DeliveryDatePicker', () => ({
  /** First selectable day, in days after today (0 = today). */
  startOffset: field.int('start_offset', { default: 0 }),
  /** Last selectable day, in days after today. */
  endOffset: field.int('end_offset', { default: 1 }),
  /** An order time more than this many hours ahead must be confirmed by the guest. */
  mustBeConfirmedIfMoreThenHours: field.int('must_be_confirmed_if_more_then_hours', { default: 3 }),
}));

let fallback: DeliveryDatePicker | undefined;

/** The window of days a guest may order for. */
export class DeliveryDatePicker extends recordClass(DeliveryDatePickerCodec) {
  /** The window used for a sale point that sends none (made when first asked for, not at load). */
  static get fallback(): DeliveryDatePicker {
    fallback ??= new DeliveryDatePicker({ startOffset: 0, endOffset: 1, mustBeConfirmedIfMoreThenHours: 3 });
    return fallback;
  }
}
