/*
 * Checks that the computed starting size for shrinking a text leads to the same final size as
 * stepping down a pixel at a time from the base. Widths are modelled as proportional to the font
 * size, so no layout is needed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstGuess } from './shrink_to_fit';

/** Steps down from `size` a pixel at a time while a text `natural` px wide at `base` overflows. */
function stepDown(size: number, base: number, natural: number, box: number): number {
  let s = size;
  while ((natural * s) / base > box && s > 9) s -= 1;
  return s;
}

describe('the size a text is fitted at', () => {
  it('ends where stepping down from the base size ends, for a text whose width follows its font', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 9.5, max: 40, noNaN: true }),
        fc.integer({ min: 20, max: 400 }),
        fc.integer({ min: 1, max: 1200 }),
        (base, box, natural) => {
          const guess = firstGuess(base, natural, box);
          // With base 15, natural 300 and box 200 the guess is 11, still 220 px wide, and one step
          // ends at 10, as from 15.
          const fitted = guess === null ? base : stepDown(guess, base, natural, box);
          expect(fitted).toBe(stepDown(base, base, natural, box));
        },
      ),
    );
  });

  it('asks for no change when the text fits or its base size is at the floor', () => {
    expect(firstGuess(15, 100, 100)).toBeNull();
    expect(firstGuess(9, 300, 100)).toBeNull();
  });
});
