/*
 * Exercises the date picker through its real dialog: each test mounts the sheet testbed, opens the
 * picker, presses buttons by their Russian labels and then awaits the promise the picker returned.
 * The promise can settle only after a button press, so it is kept unawaited until then. Dates are
 * written as local or UTC on purpose, because the conversions between the two are what these cases
 * pin down.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mountSheetTestbed } from '../sheets/sheet.testkit';
import { showAdaptiveDatePicker } from './adaptive_date_picker';

// West of Greenwich a local midnight is the previous day in UTC: the zone where a shift would show.
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  // vi.hoisted runs before the imports, so the zone is set before any imported module can make a
  // date.
  process.env.TZ = 'America/New_York';
  return tz;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

/**
 * Starts the picker inside act, so the render it causes is flushed before the test looks for
 * buttons. The callback runs synchronously, which is why `promise` is assigned by the time it is
 * returned.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/**
 * Patterns passed here start with a comma and a space, so ", 5 марта 2025" cannot also match the
 * 15th or the 25th.
 */
const day = (name: RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('showAdaptiveDatePicker', () => {
  it('hands the picked local day to the callback as UTC midnight and settles with its result', async () => {
    mountSheetTestbed();
    const onPicked = vi.fn((date: Date) => `выбрано ${date.toISOString()}`);
    const result = open(() =>
      showAdaptiveDatePicker(new Date(2025, 2, 1, 15, 30), new Date(2025, 2, 3, 9, 0), onPicked),
    );
    // Months count from 0 in the Date constructor, so 2 is March. The picked 5 March is local
    // midnight, 05:00 UTC, and must be handed out as 00:00 UTC of the same date.
    fireEvent.click(day(/, 5 марта 2025/));
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await expect(result).resolves.toBe('выбрано 2025-03-05T00:00:00.000Z');
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('a cancelled picker calls nothing and settles with undefined', async () => {
    mountSheetTestbed();
    const onPicked = vi.fn();
    const result = open(() => showAdaptiveDatePicker(new Date(2025, 2, 1), new Date(2025, 2, 3), onPicked));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(result).resolves.toBeUndefined();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('limits the days to the first date and, without a limit, to a year from now', () => {
    const bed = mountSheetTestbed();
    // The fake clock stands at 15 January 2026, 04:00 in this zone.
    void open(() => showAdaptiveDatePicker(new Date(bed.clock.now()), new Date(bed.clock.now()), () => 0));
    expect(day(/, 14 января 2026/).disabled).toBe(true);
    expect(day(/, 15 января 2026/).disabled).toBe(false);
    const next = screen.getByRole('button', { name: 'Перейти к следующему месяцу' }) as HTMLButtonElement;
    // Twelve steps lead from January 2026 to January 2027. The default limit is 365 days after 15
    // January 2026, which is 15 January 2027, so the 16th is the first day past it.
    for (let i = 0; i < 12; i++) fireEvent.click(next);
    expect(day(/, 15 января 2027/).disabled).toBe(false);
    expect(day(/, 16 января 2027/).disabled).toBe(true);
    expect(next.getAttribute('aria-disabled') === 'true' || next.disabled).toBe(true);
  });

  it('opens on a UTC-midnight initial date as that calendar day, and keeps it inside the range', async () => {
    const bed = mountSheetTestbed();
    // This instant is 20:00 on 13 July in New York. Read by its local fields it would come back as
    // the 13th; calendarDayOf sees a whole number of UTC days and reads the UTC fields instead.
    const birthDate = new Date(Date.UTC(2000, 6, 14));
    const result = open(() =>
      showAdaptiveDatePicker(new Date(Date.UTC(1930, 0, 1)), birthDate, (d) => d.toISOString(), {
        dateEndLimit: new Date(Date.UTC(2010, 0, 1)),
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await expect(result).resolves.toBe('2000-07-14T00:00:00.000Z');
    // getByRole throws when two buttons match, so the first dialog has to be gone before the
    // second one's "ОК" is looked up.
    await bed.finishExits();

    // The initial 1 June lies before the first day, 10 June, so clampDay opens the picker on the
    // 10th and "ОК" returns that day untouched.
    const clamped = open(() =>
      showAdaptiveDatePicker(new Date(2025, 5, 10, 12), new Date(2025, 5, 1, 12), (d) => d.toISOString()),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await expect(clamped).resolves.toBe('2025-06-10T00:00:00.000Z');
  });
});
