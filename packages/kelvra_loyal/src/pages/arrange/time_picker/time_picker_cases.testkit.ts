/*
 * States the rules of TimeSegmentPickerCubit as test cases that can be run in several time zones.
 * describeTimePickerRules installs a fresh locator with a fake clock and crash reports before each
 * test, and FakeHours plays the working-hours source. A case usually fills in hours by local date,
 * opens a picker, changes the day or slot and then compares the state and the confirmed moment as
 * local text. The order matters: the locator has to be ready before a picker is made, and a picker
 * has to be started before its slots are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryDatePicker } from '../../../domain/models/sale_point_settings/delivery_date_picker';
import { WorkingHoursPeriod } from '../../../domain/models/schedule/working_hours';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { Day } from '../../../shared/enums/day';
import { formatDateTime } from '../../../shared/utils/date_manager';
import { DateTime } from '../../../shared/utils/date_time';
import { TimeSegmentPickerCubit, type TimeSegmentPickerOptions } from './time_segment_picker_cubit';

// Test support: the picker's rules stated in local time; each zone's test file runs them under its
// own process.env.TZ, so the instants differ while every outcome must stay the same.

/** Thursday 15 January 2026, 09:00 on the device's clock. */
export const TODAY = '2026-01-15';
/**
 * The day after TODAY. The two are fixed text, so they hold only while the clock is set to the
 * same date in describeTimePickerRules.
 */
export const TOMORROW = '2026-01-16';

/** A local "yyyy-MM-dd HH:mm" as the picker's moments show it. */
export const shown = (t: DateTime | null): string | null =>
  t === null ? null : formatDateTime(t, { customFormat: 'yyyy-MM-dd HH:mm', toUtc: false });

/**
 * toUtc is false so that the date is the local one; near midnight a UTC date could name a
 * neighbouring day.
 */
const dayOf = (t: DateTime): string => formatDateTime(t, { customFormat: 'yyyy-MM-dd', toUtc: false });
const hhmm = (t: DateTime): string => formatDateTime(t, { customFormat: 'HH:mm', toUtc: false });

/** Slots as runs of consecutive 10-minute marks: "10:10…11:50 14:10…15:50". */
export function runs(slots: readonly DateTime[]): string {
  // For 10:10, 10:20 and 14:10 the gap before 14:10 closes the first run as "10:10…10:20"; the end
  // of the list then closes a run of one, giving "10:10…10:20 14:10".
  const out: string[] = [];
  let first = 0;
  // Goes one step past the last slot, so the final run is written by the same code as the others.
  // An empty list skips the loop and gives an empty string.
  for (let i = 1; i <= slots.length; i++) {
    // The bound is tested first, so slots[i] is not read past the end. 600_000 ms is ten minutes,
    // and any other gap starts a new run.
    if (i < slots.length && slots[i].epochMs - slots[i - 1].epochMs === 600_000) continue;
    out.push(i - 1 === first ? hhmm(slots[first]) : `${hhmm(slots[first])}…${hhmm(slots[i - 1])}`);
    first = i;
  }
  return out.join(' ');
}

/** Periods in the wire form: local "yyyy-MM-dd HH:mm:ss", as the working-hours resource sends them. */
export const periods = (...spans: [string, string][]): WorkingHoursPeriod[] =>
  spans.map(([start, end]) => WorkingHoursPeriod.fromJson({ start, end }));

/** Hours by local date; `fail` makes every load reject. */
export class FakeHours {
  readonly byDate = new Map<string, WorkingHoursPeriod[]>();
  /**
   * One entry per request in order, so a test can tell which day the picker loaded and that it
   * loaded just once.
   */
  readonly loadedDates: string[] = [];
  fail: Error | null = null;
  /**
   * An arrow function kept in a field, so hours.load can be passed on by itself and still find
   * this.
   */
  readonly load = async (date: DateTime): Promise<WorkingHoursPeriod[]> => {
    // Recorded before the failure check, so a rejected load counts as a request too.
    this.loadedDates.push(dayOf(date));
    if (this.fail) throw this.fail;
    return this.byDate.get(dayOf(date)) ?? [];
  };

  /** Periods of `date` from "HH:mm" times, or "yyyy-MM-dd HH:mm" for another date. */
  set(date: string, ...spans: [string, string][]): this {
    // Length tells the two forms apart: "22:00" has five characters and gets the date in front,
    // while "2026-01-16 01:00" is longer and keeps its own.
    const wire = (t: string) => (t.length > 5 ? `${t}:00` : `${date} ${t}:00`);
    this.byDate.set(date, periods(...spans.map(([a, b]) => [wire(a), wire(b)] as [string, string])));
    return this;
  }
}

export interface PickerWorld {
  readonly clock: FakeClock;
  readonly crashReports: FakeCrashReports;
}

/**
 * Replaces the global locator, so it must run before a picker that is to use this clock and these
 * crash reports is created.
 */
export function pickerWorld(now: DateTime): PickerWorld {
  const locator = installLocator(new Locator());
  const clock = new FakeClock(now.epochMs);
  locator.registerSingleton(Clock, clock);
  const crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  return { clock, crashReports };
}

/**
 * Resolves after start has finished, so the first load is over, successful or not, when a test
 * reads the state.
 */
export async function openPicker(options: TimeSegmentPickerOptions): Promise<TimeSegmentPickerCubit> {
  const cubit = new TimeSegmentPickerCubit(options);
  await cubit.start();
  return cubit;
}

/**
 * Offsets count days from today: window(1, 4) on 15 January spans the 16th to the 19th. Within
 * this module the name hides the global window.
 */
const window = (startOffset: number, endOffset: number) =>
  new DeliveryDatePicker({ startOffset, endOffset, mustBeConfirmedIfMoreThenHours: 3 });

/**
 * zone serves only as a label in the titles; the zone itself comes from the process that runs the
 * tests.
 */
export function describeTimePickerRules(zone: string): void {
  let world: PickerWorld;
  beforeEach(() => {
    world = pickerWorld(DateTime.local(2026, 1, 15, 9, 0));
  });
  // An empty locator takes over, so the fake clock and the reports do not reach later tests.
  afterEach(() => {
    installLocator(new Locator());
  });

  describe(`time slots in ${zone}`, () => {
    // Starts round up and ends round down to ten minutes, with the end left out: 10:05 to 12:00
    // gives 10:10 to 11:50, and an end of 18:45 counts as 18:40, so 18:30 is last. A period that
    // follows another also loses its own start, so 14:00 to 16:00 begins at 14:10.
    it.each<[string, [string, string][], string]>([
      ['a start between marks moves up, the end is never a slot', [['10:05', '12:00']], '10:10…11:50'],
      [
        'a later period offers neither its start nor its end',
        [
          ['10:00', '12:00'],
          ['14:00', '16:00'],
        ],
        '10:00…11:50 14:10…15:50',
      ],
      ['an end between marks moves down', [['18:00', '18:45']], '18:00…18:30'],
      ['a period under ten minutes still offers its rounded start', [['10:00', '10:09']], '10:00'],
      ['slots stop at the end of the day', [['22:00', `${TOMORROW} 01:00`]], '22:00…23:50'],
      ['no hours, no slots', [], ''],
    ])('%s', async (_, spans, expected) => {
      const hours = new FakeHours().set(TODAY, ...spans);
      const picker = await openPicker({ loadWorkingHours: hours.load });
      expect(runs(picker.state.timeSlots)).toBe(expected);
    });

    it('keeps the seconds of a period through rounding and drops them from the confirmed moment', async () => {
      const hours = new FakeHours();
      // Filled in directly because set appends ":00" to its times and so could not express a start
      // at 10:05:30.
      hours.byDate.set(TODAY, periods([`${TODAY} 10:05:30`, `${TODAY} 10:40:00`]));
      const picker = await openPicker({ loadWorkingHours: hours.load });
      // 10:05:30 becomes 10:10:30 with its seconds kept. The next step after 10:30:30 would be
      // 10:40:30, past the end at 10:40:00, so three slots remain.
      expect(picker.state.timeSlots.map((t) => t.toString())).toEqual([
        '2026-01-15 10:10:30.000',
        '2026-01-15 10:20:30.000',
        '2026-01-15 10:30:30.000',
      ]);
      // Nothing was tapped, so the first slot is confirmed, with its 30 seconds cut off.
      expect(picker.confirmDateAndTime()?.toString()).toBe('2026-01-15 10:10:00.000');
    });
  });

  describe(`the starting day in ${zone}`, () => {
    // A function, so each case gets its own loadedDates. The four days open at different times,
    // which lets the confirmed time show whose hours were used.
    const hours = () =>
      new FakeHours()
        .set(TODAY, ['15:30', '22:00'])
        .set(TOMORROW, ['10:00', '22:00'])
        .set('2026-01-17', ['11:00', '20:00'])
        .set('2026-01-18', ['12:00', '20:00']);

    // After the title each row gives the window, the initial time, the days offered in the switch,
    // the selected day, the date loaded and the moment confirmed. A selected day of null means
    // that a calendar date is in use instead of the switch.
    it.each<[string, DeliveryDatePicker | null, DateTime | null, string[], Day | null, string, string]>([
      ['no window, no start: today', null, null, ['today', 'tomorrow'], Day.today, TODAY, `${TODAY} 15:30`],
      ['window 0..1: today', window(0, 1), null, ['today', 'tomorrow'], Day.today, TODAY, `${TODAY} 15:30`],
      [
        'window 1..3: tomorrow only',
        window(1, 3),
        null,
        ['tomorrow'],
        Day.tomorrow,
        TOMORROW,
        `${TOMORROW} 10:00`,
      ],
      ['window 2..5: the calendar only', window(2, 5), null, [], null, '2026-01-17', '2026-01-17 11:00'],
      [
        'a start tomorrow opens on tomorrow with its time kept',
        window(0, 1),
        DateTime.local(2026, 1, 16, 12, 30),
        ['today', 'tomorrow'],
        Day.tomorrow,
        TOMORROW,
        `${TOMORROW} 12:30`,
      ],
      [
        'a start today keeps its time',
        null,
        DateTime.local(2026, 1, 15, 19, 40, 12),
        ['today', 'tomorrow'],
        Day.today,
        TODAY,
        `${TODAY} 19:40`,
      ],
      [
        'a start before the first slot falls back to it',
        window(0, 1),
        DateTime.local(2026, 1, 15, 8, 0),
        ['today', 'tomorrow'],
        Day.today,
        TODAY,
        `${TODAY} 15:30`,
      ],
      [
        'a start off the 10-minute marks falls back to the first',
        window(0, 1),
        DateTime.local(2026, 1, 15, 16, 45),
        ['today', 'tomorrow'],
        Day.today,
        TODAY,
        `${TODAY} 15:30`,
      ],
      [
        'a start on a disabled today opens on tomorrow at its first slot',
        window(1, 3),
        DateTime.local(2026, 1, 15, 16, 0),
        ['tomorrow'],
        Day.tomorrow,
        TOMORROW,
        `${TOMORROW} 10:00`,
      ],
      [
        'a start beyond tomorrow opens on its calendar date with its time kept',
        window(0, 5),
        DateTime.local(2026, 1, 18, 13, 20),
        ['today', 'tomorrow'],
        null,
        '2026-01-18',
        '2026-01-18 13:20',
      ],
      [
        'a start outside the window is not kept',
        window(2, 5),
        DateTime.local(2026, 1, 15, 16, 0),
        [],
        null,
        TODAY,
        `${TODAY} 15:30`,
      ],
    ])('%s', async (_, deliveryDatePicker, initialTime, available, day, loaded, confirmed) => {
      const source = hours();
      const picker = await openPicker({ loadWorkingHours: source.load, deliveryDatePicker, initialTime });
      const s = picker.state;
      // Compared as one object, so a failing row shows all its outcomes together. A loaded list of
      // one date also proves that opening the picker makes a single request, and the shown
      // selection must equal what would be confirmed.
      expect({
        available: s.availableDays.map((d) => d.name),
        day: s.selectedDay,
        loaded: source.loadedDates,
        selected: shown(s.selectedTime),
        confirmed: shown(picker.confirmDateAndTime()),
      }).toEqual({ available, day, loaded: [loaded], selected: confirmed, confirmed });
    });

    it('sets the calendar limits from the window, and today to tomorrow without one', () => {
      const limits = (w: DeliveryDatePicker | null) => {
        // The picker is not started: the limits are already in the state the constructor sets up,
        // and no hours are loaded.
        const s = new TimeSegmentPickerCubit({ loadWorkingHours: hours().load, deliveryDatePicker: w }).state;
        return [shown(s.dateStartLimit), shown(s.dateEndLimit)];
      };
      // Without a window the limits fall on midnight. With one, the offsets are added to the
      // current moment, so 09:00 on the 15th plus one and four days gives 09:00 on the 16th and
      // the 19th.
      expect(limits(null)).toEqual([`${TODAY} 00:00`, `${TOMORROW} 00:00`]);
      expect(limits(window(1, 4))).toEqual([`${TOMORROW} 09:00`, '2026-01-19 09:00']);
    });
  });

  describe(`changing the day in ${zone}`, () => {
    it('a tapped slot is confirmed; a change of day clears it for the new day’s first start', async () => {
      const hours = new FakeHours().set(TODAY, ['15:30', '22:00']).set(TOMORROW, ['10:00', '22:00']);
      const picker = await openPicker({ loadWorkingHours: hours.load });
      // The slots begin 15:30, 15:40, 15:50, 16:00, so index 3 is 16:00 and differs from the
      // default first slot.
      picker.setTime(picker.state.timeSlots[3]);
      expect(shown(picker.confirmDateAndTime())).toBe(`${TODAY} 16:00`);

      await picker.setDay(Day.tomorrow);
      // isTimePicked separates a tapped slot from a default one: after the change a time is
      // selected again, but it is the new day's first start.
      expect([shown(picker.state.selectedTime), picker.state.isTimePicked]).toEqual([
        `${TOMORROW} 10:00`,
        false,
      ]);
      expect(shown(picker.confirmDateAndTime())).toBe(`${TOMORROW} 10:00`);
    });

    it('a calendar date selects and confirms its own first start, not the previous day’s', async () => {
      // The 18th opens earlier in the day than today does, so a slot carried over from today would
      // show up as 15:30 instead of 10:00.
      const hours = new FakeHours().set(TODAY, ['15:30', '22:00']).set('2026-01-18', ['10:00', '20:00']);
      const picker = await openPicker({ loadWorkingHours: hours.load, deliveryDatePicker: window(0, 5) });
      await picker.setCalendarDay(DateTime.local(2026, 1, 18));
      const s = picker.state;
      expect([s.selectedDay, shown(s.selectedTime), runs(s.timeSlots)]).toEqual([
        null,
        '2026-01-18 10:00',
        '10:00…19:50',
      ]);
      expect(shown(picker.confirmDateAndTime())).toBe('2026-01-18 10:00');
    });

    it('an answer for a day left behind is dropped', async () => {
      const hours = new FakeHours().set(TODAY, ['15:30', '22:00']).set(TOMORROW, ['10:00', '12:00']);
      // The assertion is sound because a promise runs its executor at once, so releaseToday is set
      // before it is called.
      let releaseToday!: () => void;
      const todayHeld = new Promise<void>((resolve) => {
        releaseToday = resolve;
      });
      const picker = new TimeSegmentPickerCubit({
        loadWorkingHours: async (date) => {
          // Only today's answer is held back; the one for tomorrow passes straight through and
          // overtakes it.
          if (dayOf(date) === TODAY) await todayHeld;
          return hours.load(date);
        },
      });
      // Not awaited here: start is waiting for the held answer, which is released only after the
      // day has changed.
      const first = picker.start();
      await picker.setDay(Day.tomorrow);
      releaseToday();
      // Waits until the late answer has been handled; checking sooner would pass even if it
      // overwrote tomorrow's slots.
      await first;
      expect([runs(picker.state.timeSlots), picker.state.isLoading]).toEqual(['10:00…11:50', false]);
    });

    it('a failed load is reported and keeps the slots of the last one', async () => {
      const hours = new FakeHours().set(TODAY, ['15:30', '16:00']);
      const picker = await openPicker({ loadWorkingHours: hours.load });
      // Set after the picker has opened, so the first load succeeds and the one for tomorrow
      // rejects.
      hours.fail = new Error('no answer');
      await picker.setDay(Day.tomorrow);
      // 15:30 to 16:00 gives slots up to 15:50, and they are still there after the failure.
      // isLoading must be false as well, or the picker would stay in its loading state.
      expect([runs(picker.state.timeSlots), picker.state.isLoading]).toEqual(['15:30…15:50', false]);
      // The list must hold this one error, so a load reported twice would fail the test too.
      expect(world.crashReports.captured.map((c) => c.error)).toEqual([hours.fail]);
    });

    it('a failed first load leaves nothing to confirm', async () => {
      const hours = new FakeHours();
      hours.fail = new Error('no answer');
      const picker = await openPicker({ loadWorkingHours: hours.load });
      // With no earlier load to fall back on, the slots stay empty and confirming gives null
      // instead of throwing.
      expect([picker.state.timeSlots, picker.state.isLoading, picker.confirmDateAndTime()]).toEqual([
        [],
        false,
        null,
      ]);
    });
  });
}
