/*
 * Checks that two deep-link cubits can share one repository, and that its events leave a cubit
 * idle without notifying subscribers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { HasBeenAuthorized } from '../../events/user_events';
import { DeeplinkRepo } from '../../repo/deeplink/deeplink_repo';
import { DeeplinkCubit, DeeplinkIdle } from './deeplink_cubit';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  installLocator(new Locator()).registerSingleton(Clock, clock);
});

describe('DeeplinkCubit', () => {
  it('starts the repository once and stays idle on its events', async () => {
    const repo = new DeeplinkRepo();
    const first = new DeeplinkCubit(repo);
    const second = new DeeplinkCubit(repo);
    expect(repo.isStarted).toBe(true);
    // Both constructors call `init`, yet there is one timer: the second call must not start the
    // repository again.
    expect(clock.pendingTimers).toBe(1);

    const states: unknown[] = [];
    first.subscribe((state) => states.push(state));
    repo.notify(new HasBeenAuthorized());
    await clock.advance(500);
    expect(first.state).toBeInstanceOf(DeeplinkIdle);
    // The cubit answers an event by emitting the same `idle` object, which subscribers don't see
    // as a change.
    expect(states).toEqual([]);
    first.close();
    second.close();
  });
});
