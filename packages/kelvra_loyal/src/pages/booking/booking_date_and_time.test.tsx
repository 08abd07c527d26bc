import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { BookingRequest } from '../../domain/models/booking_request/booking_request';
import { WorkingHoursPeriod } from '../../domain/models/schedule/working_hours';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { formatDateTime } from '../../shared/utils/date_manager';
import { DateTime } from '../../shared/utils/date_time';
import { mountSheetTestbed } from '../../ui/sheets/sheet.testkit';
import { BookingHeadData } from './booking_head_data';

// East of Greenwich a local midnight falls on the day before in UTC.
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));
// jsdom lays nothing out; the slot row only centres its selection.
Element.prototype.scrollTo ??= () => {};

/** As the server answers: 10:00 to 22:00 local on the day the request names, the moment's UTC date. */
async function bookingHours(date: DateTime): Promise<WorkingHoursPeriod[]> {
  const [y, m, d] = formatDateTime(date, { withTime: false }).split('-').map(Number);
  const day = DateTime.local(y, m, d);
  return [new WorkingHoursPeriod({ from: day.addMinutes(600), to: day.addMinutes(1320) })];
}

/** The step as the booking cubit drives it: every change comes back as the screen's request. */
function Step({ sent }: { sent: BookingRequest[] }): ReactElement {
  const [request, setRequest] = useState<BookingRequest | null>(null);
  return (
    <BookingHeadData
      isLoading={false}
      bookingRequest={request}
      onChange={(next) => {
        sent.push(next);
        setRequest(next);
      }}
      onSubmit={() => {}}
      loadWorkingHours={bookingHours}
    />
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the booking time', () => {
  // Two sheets and a calendar rendered in jsdom: slow on a busy machine, hence the longer limit.
  it('reopening the time picker shows the picked slot of the picked day and keeps it', async () => {
    const bed = mountSheetTestbed();
    const sent: BookingRequest[] = [];
    render(<Step sent={sent} />);

    // A day other than today, then 19:00 on it.
    fireEvent.click(button('Дата бронирования'));
    fireEvent.click(button(/, 20 января 2026/));
    await act(async () => fireEvent.click(button('ОК')));
    await bed.finishExits();
    await act(async () => fireEvent.click(button('Время бронирования')));
    fireEvent.click(button('19:00'));
    await act(async () => fireEvent.click(button('Выбрать')));
    await bed.finishExits();
    const booked = DateTime.local(2026, 1, 20, 19, 0);
    expect(sent.at(-1)?.date?.isAtSameMomentAs(booked)).toBe(true);

    // Opened again: the slot shown is the booked one, and choosing it keeps the booking as it was.
    await act(async () => fireEvent.click(button('Время бронирования')));
    expect(button('19:00').getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(button('Выбрать')));
    await bed.finishExits();
    expect(button('Время бронирования').textContent).toBe('19:00');
    expect(button('Дата бронирования').textContent).toMatch(/^20 янв\.? 2026$/);
    expect(sent.map((r) => r.date?.isAtSameMomentAs(booked))).toEqual([true, true]);
  }, 20_000);
});
