/*
 * Checks the two halves of a drag's release: the decision to close from offset, height and speed,
 * and the speed itself, measured from recent pointer positions. The tracker reads time through the
 * locator, so a fake clock is registered before its first sample.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator, Locator } from '../../platform/locator/locator';
import { dismissDistance, shouldDismiss, VelocityTracker } from './sheet_drag';

afterEach(() => {
  installLocator(new Locator());
});

describe('releasing a dragged sheet', () => {
  // A 200 px sheet closes from 80 px (40% of its height), so 90 is enough.
  it.each([
    ['a slow short pull snaps back', 60, 600, 0, false],
    ['a slow pull past the distance closes', 201, 600, 0, true],
    ['a short sheet needs less', 90, 200, 0, true],
    ['a fast flick down closes from a short pull', 20, 600, 0.8, true],
    ['a flick back up keeps it open after a long pull', 300, 600, -0.8, false],
    ['no pull keeps it open whatever the speed', 0, 600, 2, false],
  ])('%s', (_case, offset, height, velocity, closes) => {
    expect(shouldDismiss(offset, height, velocity)).toBe(closes);
  });

  it('caps the distance of tall sheets', () => {
    expect(dismissDistance(844)).toBe(200);
  });
});

describe('VelocityTracker', () => {
  it('measures the recent speed in px/ms and forgets a pointer held still', async () => {
    const clock = new FakeClock();
    installLocator(new Locator()).registerSingleton(Clock, clock);
    const tracker = new VelocityTracker();
    for (const y of [100, 120, 140]) {
      tracker.add(y);
      await clock.advance(10);
    }
    // 60 px over the 30 ms since the first sample.
    expect(tracker.velocityAt(160)).toBeCloseTo(2);

    tracker.reset();
    tracker.add(100);
    await clock.advance(10);
    tracker.add(180);
    await clock.advance(150);
    // The release comes 150 ms after the last move, so both older samples fall out of the 100 ms
    // window and the one left spans no time.
    expect(tracker.velocityAt(180)).toBe(0);
  });
});
