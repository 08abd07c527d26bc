/*
 * Checks that a progress share is clamped to 0..1, with NaN giving 0 and positive infinity giving
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { clampShare } from './gradient_progress_bar';

describe('GradientProgressBar share', () => {
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('%d fills %d of the track', (value, share) => {
    expect(clampShare(value)).toBe(share);
  });
});
