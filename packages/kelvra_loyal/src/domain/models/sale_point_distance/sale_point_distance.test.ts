/*
 * Checks how a distance in metres becomes display text and how a list of distances is parsed.
 */
import { describe, expect, it } from 'vitest';
import { SalePointDistance, SalePointDistanceParser } from './sale_point_distance';

describe('SalePointDistance', () => {
  it.each([
    [523, '523.0 м'],
    [523.25, '523.25 м'],
    [999, '999.0 м'],
    [1000, '1.00 км'],
    [1234.5, '1.23 км'],
    [2345, '2.35 км'],
  ])('%d m reads %j', (distance, text) => {
    // The rows straddle the switch at 1000: 999 stays in metres, while 1000 is divided to 1 and
    // printed with two decimals.
    expect(SalePointDistance.fromJson({ sales_point: 'sp-1', distance }).formattedDistance).toBe(text);
  });

  it('reads the distances list, failing it on an element without a distance', () => {
    const parser = new SalePointDistanceParser();
    expect(parser.fromList([{ sales_point: 'a', distance: 10 }]).map((d) => d.toJson())).toEqual([
      { sales_point: 'a', distance: 10 },
    ]);
    // One bad element fails the whole list, and the path carries its zero-based index.
    expect(() => parser.fromList([{ sales_point: 'a', distance: 10 }, { sales_point: 'b' }])).toThrow(
      expect.objectContaining({ path: 'SalePointDistance[1].distance' }),
    );
  });
});
