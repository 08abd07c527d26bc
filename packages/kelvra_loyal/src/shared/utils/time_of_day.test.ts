/*
 * Checks a time of day in three forms: zero-padded text, an integer for comparison and unpadded
 * text; 9:05 must give '09:05', 905 and '9:5'.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeOfDay } from './date_manager';
import { TimeOfDay } from './time_of_day';

describe('TimeOfDay', () => {
  it.each([
    [9, 5, '09:05', 905, '9:5'],
    [0, 0, '00:00', 0, '0:0'],
    [23, 59, '23:59', 2359, '23:59'],
    [14, 30, '14:30', 1430, '14:30'],
  ])('%d:%d', (h, m, padded, comparable, unpadded) => {
    const t = new TimeOfDay(h, m);
    expect([t.toRepresentation(), t.toComparableInt(), formatTimeOfDay(t)]).toEqual([
      padded,
      comparable,
      unpadded,
    ]);
  });
});
