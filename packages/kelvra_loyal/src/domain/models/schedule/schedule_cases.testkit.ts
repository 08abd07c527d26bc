/*
 * Registers a shared suite for opening hours: whether a point is open, when it opens next and what
 * a day shows as its closing text. Local slots are shifted to UTC by the given offset, and the
 * parsed schedule turns them back by the process time zone, so the offset must match the zone the
 * caller has set. Questions about now read the clock that `setNow` installs; moments passed as
 * arguments need none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installLocator, Locator } from '../../../platform/locator/locator';
import type { DateTime } from '../../../shared/utils/date_time';
import { type DaySpec, everyDay, scheduleJson, setNow, weekAt } from './fixtures.testkit';
import { SalePointSchedule } from './sale_point_schedule';

/**
 * The schedule rules, stated in local time; each zone's test file runs them with its own
 * process.env.TZ and UTC offset, so the wire times differ while the outcomes must not.
 */
export function describeScheduleRules(zone: string, offsetHours: number): void {
  // Weekdays left out still get an inactive, empty entry, so only a smaller `count` makes a
  // schedule with missing days.
  const schedule = (days: Record<number, DaySpec>, count = 7) =>
    SalePointSchedule.fromJson(scheduleJson(offsetHours, days, count));
  // Comparing as text checks both date and time, and null stays null when no opening is found.
  const shown = (t: DateTime | null) => t?.toString() ?? null;

  afterEach(() => {
    installLocator(new Locator());
  });

  describe(`schedule rules in ${zone}`, () => {
    const mondayOnly = schedule({ 1: [['10:00', '22:00']] });

    it.each([
      ['Monday 10:00 (start included)', weekAt(0, '10:00'), true],
      ['Monday 22:00 (end included)', weekAt(0, '22:00'), true],
      ['Monday 22:01', weekAt(0, '22:01'), false],
      ['Monday 09:59', weekAt(0, '09:59'), false],
      ['Tuesday 12:00 (day off)', weekAt(1, '12:00'), false],
    ])('open on %s: %s', (_, at, open) => {
      expect(mondayOnly.isActiveAt(at)).toBe(open);
      // `isActiveNow` takes its moment from the clock, so the same moment must give the same
      // answer by either route.
      setNow(at);
      expect(mondayOnly.isActiveNow).toBe(open);
    });

    it('takes no schedule without exactly seven days', () => {
      // Monday is among the six days and its slot covers noon, so the day count alone turns the
      // answers negative.
      const six = schedule(everyDay(['00:00', '23:59']), 6);
      setNow(weekAt(0, '12:00'));
      expect([six.isActiveAt(weekAt(0, '12:00')), six.isActiveNow, six.willOpenAt]).toEqual([
        false,
        false,
        null,
      ]);
    });

    it('closes an inactive day although its slot covers now, which the day alone still reports open', () => {
      const dayOff = schedule({ 1: { active: false, times: [['10:00', '22:00']] } });
      setNow(weekAt(0, '12:00'));
      const monday = dayOff.days[0];
      // The schedule weighs the active flag, but the day's own `isActiveAt` and `openTill` look
      // only at slots. A caller holding a day by itself has to check `isActive` too.
      expect([dayOff.isActiveNow, monday.isActiveAt(weekAt(0, '12:00')), monday.openTill]).toEqual([
        false,
        true,
        'Открыто до 22:00',
      ]);
    });

    it.each([
      ['10:30', 'Открыто до 22:00'],
      ['16:00', 'Открыто до 22:00'],
      ['13:00', 'Закрыто'],
      ['23:00', 'Закрыто'],
    ])('openTill at %s with a lunch break', (time, text) => {
      const monday = schedule({
        1: [
          ['09:00', '12:00'],
          ['15:00', '22:00'],
        ],
      }).days[0];
      setNow(weekAt(0, time));
      // The end shown is that of the later slot, not of the one under way: at 10:30 the first slot
      // ends at 12:00, yet the text says 22:00. During the break the day reads closed.
      expect(monday.openTill).toBe(text);
    });

    it.each<[string, Record<number, DaySpec>, DateTime, DateTime | null]>([
      ['before the only slot', everyDay(['10:00', '22:00']), weekAt(0, '08:00'), weekAt(0, '10:00')],
      [
        'after the first of two slots',
        {
          1: [
            ['10:00', '10:30'],
            ['18:00', '22:00'],
          ],
        },
        weekAt(0, '10:50'),
        weekAt(0, '18:00'),
      ],
      ['after closing', everyDay(['10:00', '22:00']), weekAt(0, '23:00'), weekAt(1, '10:00')],
      [
        'on an inactive day with several slots',
        {
          1: {
            active: false,
            times: [
              ['07:00', '09:00'],
              ['10:00', '12:00'],
            ],
          },
          2: [['10:00', '22:00']],
        },
        weekAt(0, '08:00'),
        weekAt(1, '10:00'),
      ],
      ['when the next opening is a week ahead', { 1: [['10:00', '22:00']] }, weekAt(0, '23:00'), null],
      [
        'on Sunday evening, opening Monday',
        { 1: [['10:00', '22:00']] },
        weekAt(6, '23:00'),
        weekAt(7, '10:00'),
      ],
    ])('willOpenAt %s', (_, days, now, expected) => {
      // The search covers today and six days more. From Monday 23:00 it stops at Sunday, so a
      // Monday-only schedule gives null, while from Sunday evening Monday is one day ahead and is
      // found. With two slots at 10:50, the first has begun and is passed over for 18:00.
      setNow(now);
      expect(shown(schedule(days).willOpenAt)).toBe(shown(expected));
    });

    describe('a slot that runs past midnight (18:00-02:00 on Monday)', () => {
      // Tuesday has a slot of its own, from 12:00, so being open in its early hours can come only
      // from Monday's entry.
      const late = schedule({ 1: [['18:00', '02:00']], 2: [['12:00', '14:00']] });

      it.each([
        ['Monday 17:59', weekAt(0, '17:59'), false],
        ['Monday 18:00', weekAt(0, '18:00'), true],
        ['Monday 23:59', weekAt(0, '23:59'), true],
        ['Tuesday 00:00', weekAt(1, '00:00'), true],
        ['Tuesday 02:00', weekAt(1, '02:00'), true],
        ['Tuesday 02:01', weekAt(1, '02:01'), false],
        ['Monday 01:00 (Sunday has no slot)', weekAt(0, '01:00'), false],
      ])('open on %s: %s', (_, at, open) => {
        // Hours after midnight belong to the previous day's slot: Tuesday 02:00 is still Monday's,
        // while Monday 01:00 looks back to Sunday and finds nothing.
        expect(late.isActiveAt(at)).toBe(open);
      });

      it('is not carried into the next morning from an inactive day', () => {
        const off = schedule({ 1: { active: false, times: [['18:00', '02:00']] } });
        // The previous day's flag is checked before its slots, so 01:00 stays closed although
        // 18:00-02:00 would cover it.
        expect(off.isActiveAt(weekAt(1, '01:00'))).toBe(false);
      });

      it.each([
        ['before it, the same day', weekAt(0, '12:00'), weekAt(0, '18:00')],
        ['after it, the next day', weekAt(1, '03:00'), weekAt(1, '12:00')],
        ['a day before', weekAt(6, '20:00'), weekAt(7, '18:00')],
      ])('willOpenAt %s', (_, now, expected) => {
        setNow(now);
        // On Monday at 12:00 the end, 02:00, is already behind by time of day; the slot counts as
        // ahead because it wraps.
        expect(shown(late.willOpenAt)).toBe(shown(expected));
      });

      it('keeps its start ahead among several slots', () => {
        // Two slots take the separate search through today's list. An end at midnight compares as
        // earlier than 13:00, so without the wrap check 18:00 would be dropped.
        setNow(weekAt(0, '13:00'));
        expect(
          shown(
            schedule({
              1: [
                ['09:00', '12:00'],
                ['18:00', '00:00'],
              ],
            }).willOpenAt,
          ),
        ).toBe(shown(weekAt(0, '18:00')));
      });

      it.each([
        ['Monday 20:00', weekAt(0, '20:00'), 'Открыто до 02:00'],
        ['Monday 12:00', weekAt(0, '12:00'), 'Закрыто'],
      ])('the day reads %s as %j', (_, now, text) => {
        setNow(now);
        // The text gives the end time alone, with no hint that 02:00 falls on Tuesday.
        expect(late.days[0].openTill).toBe(text);
      });
    });
  });
}
