import { Clock, FakeClock } from '../../../platform/clock/clock';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { DateTime } from '../../../shared/utils/date_time';

/** A day of a test week: local "HH:mm" slots, active unless told otherwise. */
export type DaySpec =
  readonly (readonly [string, string])[] | { active: boolean; times: readonly (readonly [string, string])[] };

/** Local "HH:mm" as the server sends it: "H:mm" in UTC, for a zone `offsetHours` east of UTC. */
export function toWireTime(local: string, offsetHours: number): string {
  const [h, m] = local.split(':').map(Number);
  const minutes = ((((h - offsetHours) * 60 + m) % 1440) + 1440) % 1440;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * A wire schedule with one entry per weekday 1..`dayCount`; a weekday missing from `days` is an
 * inactive day without slots.
 */
export function scheduleJson(
  offsetHours: number,
  days: Readonly<Record<number, DaySpec>>,
  dayCount = 7,
): Record<string, unknown> {
  return {
    uuid: 'schedule-1',
    days: Array.from({ length: dayCount }, (_, i) => {
      const spec = days[i + 1];
      const { active, times } =
        spec === undefined
          ? { active: false, times: [] }
          : 'times' in spec
            ? spec
            : { active: true, times: spec };
      return {
        uuid: `day-${i + 1}`,
        day: i + 1,
        active,
        times: times.map(([start, end], j) => ({
          uuid: `slot-${i + 1}-${j}`,
          start: toWireTime(start, offsetHours),
          end: toWireTime(end, offsetHours),
        })),
      };
    }),
  };
}

/** Every weekday with the same slots. */
export function everyDay(...times: (readonly [string, string])[]): Record<number, DaySpec> {
  return Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [d, times]));
}

/** 12 January 2026 is a Monday. */
export const MONDAY = { year: 2026, month: 1, day: 12 } as const;

/** A local date-time `dayOffset` days after that Monday at "HH:mm". */
export function weekAt(dayOffset: number, time: string): DateTime {
  const [h, m] = time.split(':').map(Number);
  return DateTime.local(MONDAY.year, MONDAY.month, MONDAY.day + dayOffset, h, m);
}

/** Installs a fresh locator whose clock stands still at `at`. */
export function setNow(at: DateTime): void {
  installLocator(new Locator()).registerSingleton(Clock, new FakeClock(at.epochMs));
}
