import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryDatePicker } from '../../../domain/models/sale_point_settings/delivery_date_picker';
import { WorkingHoursPeriod } from '../../../domain/models/schedule/working_hours';
import { DateTime } from '../../../shared/utils/date_time';
import { mountSheetTestbed } from '../../../ui/sheets/sheet.testkit';
import { type BottomTimePickerOptions, showBottomTimePicker } from './show_bottom_time_picker';

/** Today 10:05 to 12:00 and tomorrow 10:00 to 11:00, on the device's own calendar. */
async function loadHours(date: DateTime): Promise<WorkingHoursPeriod[]> {
  const day = date.startOfDay();
  const today = DateTime.now().startOfDay();
  if (day.isAtSameMomentAs(today))
    return [new WorkingHoursPeriod({ from: day.addMinutes(605), to: day.addMinutes(720) })];
  if (day.isAtSameMomentAs(today.addDays(1)))
    return [new WorkingHoursPeriod({ from: day.addMinutes(600), to: day.addMinutes(660) })];
  return [];
}

async function open(options: BottomTimePickerOptions & { load?: typeof loadHours } = {}) {
  const bed = mountSheetTestbed();
  const onConfirm = vi.fn<(time: DateTime) => void>();
  let closed!: Promise<void>;
  await act(async () => {
    closed = showBottomTimePicker(options.load ?? loadHours, null, onConfirm, options);
  });
  return { bed, onConfirm, closed };
}

const choose = () => screen.getByRole('button', { name: 'Выбрать' });
const dayCells = () => screen.queryAllByRole('button', { pressed: true, name: /Сегодня|Завтра/ });

describe('the time picker sheet', () => {
  it('a tapped slot is handed over and the sheet closes', async () => {
    const { onConfirm, closed } = await open();
    const slots = screen.getAllByRole('button', { name: /^\d\d:\d\d$/ }).map((b) => b.textContent);
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([11, '10:10', '11:50']);
    fireEvent.click(screen.getByRole('button', { name: '11:20' }));
    expect(screen.getByRole('button', { name: '11:20' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(choose());
    await closed;
    const picked = onConfirm.mock.calls[0][0];
    expect([picked.isToday, picked.hour, picked.minute, picked.second]).toEqual([true, 11, 20, 0]);
  });

  it.each<[string, BottomTimePickerOptions, string[], boolean]>([
    [
      'the checkout default window',
      { deliveryDatePicker: DeliveryDatePicker.fallback },
      ['Сегодня', 'Завтра'],
      false,
    ],
    [
      'a window from tomorrow over several days',
      {
        deliveryDatePicker: new DeliveryDatePicker({
          startOffset: 1,
          endOffset: 4,
          mustBeConfirmedIfMoreThenHours: 3,
        }),
      },
      ['Завтра'],
      true,
    ],
    ['the booking: no switch, no window', { pickTodayTomorrow: false }, [], false],
  ])('%s: switch %j, calendar %s', async (_, options, days, calendar) => {
    await open(options);
    expect(screen.queryAllByRole('button', { name: /^(Сегодня|Завтра)$/ }).map((b) => b.textContent)).toEqual(
      days,
    );
    expect(dayCells().map((b) => b.textContent)).toEqual(days.slice(0, 1));
    // The calendar button reads "Выбрать" too while no date of its own is shown.
    expect(screen.getAllByRole('button', { name: 'Выбрать' })).toHaveLength(calendar ? 2 : 1);
  });

  it('without hours it says so and "Выбрать" stays disabled', async () => {
    const { onConfirm } = await open({ load: async () => [] });
    expect(screen.getByText('Нет доступного времени')).toBeTruthy();
    expect(choose().hasAttribute('disabled')).toBe(true);
    fireEvent.click(choose());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
