/*
 * Checks the subtitle of a sale point's tile: first its schedule text at a fixed clock, then the
 * distance added to it. The time zone is pinned to Moscow for the whole run, since the texts show
 * local hours and count local calendar days.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SalePointDistance } from '../../domain/models/sale_point_distance/sale_point_distance';
import {
  type DaySpec,
  everyDay,
  scheduleJson,
  setNow,
  weekAt,
} from '../../domain/models/schedule/fixtures.testkit';
import { makeSalePointJson } from '../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../features/sale_point/domain/sale_point';
import { salePointSubtitle } from './sale_point_tile';

/**
 * Hoisted above the imports, so the zone is set before any imported module can work with dates.
 */
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the string "undefined", so an unset
  // zone is deleted instead.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

/**
 * Null leaves the schedule out altogether, which reads as open; an empty record is a schedule with
 * no opening, which reads as closed.
 */
const pointWith = (days: Record<number, DaySpec> | null) =>
  SalePoint.fromJson(makeSalePointJson('sp-1', {}, days === null ? {} : { schedule: scheduleJson(3, days) }));

// Schedule keys count from 1 while the clock's days count from 0: on day 0 at 21:00, key 2 is
// tomorrow, and key 4 is Thursday the 15th.
describe('the sale-point tile subtitle', () => {
  // Day 0 of the test week is a Monday.
  it.each<[string, Record<number, DaySpec> | null, [number, string], string]>([
    ['without a schedule', null, [0, '12:00'], 'Открыто сейчас'],
    ['while open', everyDay(['09:00', '22:00']), [0, '12:00'], 'Открыто сейчас'],
    ['before opening today', everyDay(['18:00', '22:00']), [0, '12:00'], 'Откроется в 18:00'],
    ['when it opens tomorrow at 9:05', { 2: [['09:05', '20:00']] }, [0, '21:00'], 'Откроется завтра в 09:05'],
    [
      'when it opens later in the week',
      { 4: [['10:00', '20:00']] },
      [0, '12:00'],
      'Откроется 15 янв. в 10:00',
    ],
    ['when it opens on no day of the week ahead', {}, [0, '12:00'], 'Закрыто'],
  ])('%s', (_name, days, [day, time], text) => {
    setNow(weekAt(day, time));
    expect(salePointSubtitle(pointWith(days), [])).toBe(text);
  });

  it('adds the distance known for this sale point, and only that one', () => {
    setNow(weekAt(0, '12:00'));
    const near = SalePointDistance.fromJson({ sales_point: 'sp-1', distance: 2350 });
    const other = SalePointDistance.fromJson({ sales_point: 'sp-2', distance: 100 });
    // The other point's distance comes first in the array, so taking the first entry instead of
    // the matching one would fail.
    expect(salePointSubtitle(pointWith(null), [other, near])).toBe('Открыто сейчас • 2.35 км до Вас');
    expect(salePointSubtitle(pointWith(null), [other])).toBe('Открыто сейчас');
  });
});
