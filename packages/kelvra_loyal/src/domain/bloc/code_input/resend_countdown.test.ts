/*
 * Drives the resend countdown with a fake clock, checking its ticks, its taps and that no timer is
 * left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type LoginWorld, loginWorld } from './login.testkit';
import { RESEND_SECONDS, ResendCountdown } from './resend_countdown';

let world: LoginWorld;
let countdown: ResendCountdown;

beforeEach(() => {
  // The world comes first: `restart` takes its clock from the locator installed here.
  world = loginWorld();
  countdown = new ResendCountdown();
  countdown.restart();
});

describe('ResendCountdown', () => {
  it('ticks once a second from 30 to 0 and then stops', async () => {
    expect(countdown.state).toBe(RESEND_SECONDS);
    await world.clock.advance(1000);
    expect(countdown.state).toBe(29);
    await world.clock.advance(29_000);
    // One tick already went by, so 29 more bring 29 to 0. The tick that reaches 0 also cancels the
    // interval, hence no pending timers.
    expect([countdown.state, world.clock.pendingTimers]).toEqual([0, 0]);
    await world.clock.advance(5000);
    expect(countdown.state).toBe(0);
  });

  it('ignores taps while counting; a tap at 0 starts over', async () => {
    await world.clock.advance(10_000);
    expect(countdown.tap()).toBe(false);
    expect(countdown.state).toBe(20);
    await world.clock.advance(20_000);
    expect(countdown.tap()).toBe(true);
    expect(countdown.state).toBe(30);
    await world.clock.advance(1000);
    expect(countdown.state).toBe(29);
  });

  it('a restart while counting leaves one timer; closing cancels it', async () => {
    await world.clock.advance(5000);
    countdown.restart();
    // `restart` stops the old interval before setting a new one; otherwise two would tick and the
    // count would fall twice a second.
    expect([countdown.state, world.clock.pendingTimers]).toEqual([30, 1]);
    countdown.close();
    expect(world.clock.pendingTimers).toBe(0);
  });
});
