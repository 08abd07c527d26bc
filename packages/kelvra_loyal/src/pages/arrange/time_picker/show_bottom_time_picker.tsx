import type { DeliveryDatePicker } from '../../../domain/models/sale_point_settings/delivery_date_picker';
import type { DateTime } from '../../../shared/utils/date_time';
import { showAdaptiveModalBottomSheet } from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { TimeSegmentPicker } from './time_segment_picker';
import { type LoadWorkingHours, TimeSegmentPickerCubit } from './time_segment_picker_cubit';

export interface BottomTimePickerOptions {
  /** The window of allowed dates; none by default. */
  readonly deliveryDatePicker?: DeliveryDatePicker | null;
  /** Show the "Сегодня"/"Завтра" switch; true by default. */
  readonly pickTodayTomorrow?: boolean;
}

/**
 * Lets the guest pick a day and a 10-minute slot of its working hours. `onConfirm` gets the chosen
 * moment; the promise settles when the sheet has closed, however it closed.
 */
export async function showBottomTimePicker(
  loadWorkingHours: LoadWorkingHours,
  initialTime: DateTime | null,
  onConfirm: (time: DateTime) => void,
  { deliveryDatePicker = null, pickTodayTomorrow = true }: BottomTimePickerOptions = {},
): Promise<void> {
  const cubit = new TimeSegmentPickerCubit({ loadWorkingHours, initialTime, deliveryDatePicker });
  const closed = showAdaptiveModalBottomSheet<DateTime>(
    () => (
      <TimeSegmentPicker
        cubit={cubit}
        onConfirm={onConfirm}
        pickTodayTomorrow={pickTodayTomorrow}
        showCalendar={(deliveryDatePicker?.endOffset ?? 0) > 1}
      />
    ),
    { expand: false, holders: [cubit] },
  );
  void cubit.start();
  await closed;
}
