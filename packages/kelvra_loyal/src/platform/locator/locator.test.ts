/*
 * Covers look-up by class in the locator, with its lazy creation and clock fallback, and the timer
 * order of the fake clock other tests can steer. An abstract port with one real implementation
 * serves as the key, as a device service would. Fake time moves only when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { Clock, FakeClock, SystemClock } from '../clock/clock';
import { clock, installLocator, Locator, NotRegistered } from './locator';

abstract class Port {
  abstract name(): string;
}
class RealPort extends Port {
  name(): string {
    return 'real';
  }
}

describe('Locator', () => {
  it('makes a lazy singleton once, at first look-up, and keeps the registration order', () => {
    const locator = new Locator();
    let made = 0;
    locator.registerSingleton(Clock, new FakeClock());
    locator.registerLazySingleton(Port, () => {
      made++;
      return new RealPort();
    });
    expect(made).toBe(0);
    // Asking whether the entry is made must not make it; the first look-up below does.
    expect(locator.isMade(Port)).toBe(false);
    const a = locator.get(Port);
    expect(locator.get(Port)).toBe(a);
    expect(made).toBe(1);
    expect(locator.registrationOrder).toEqual([Clock, Port]);
  });

  it('fails clearly for an unregistered key', () => {
    expect(() => new Locator().get(Port)).toThrow(NotRegistered);
    expect(new Locator().maybeGet(Port)).toBeUndefined();
  });

  it('gives the registered clock, else the system clock', () => {
    installLocator();
    expect(clock()).toBeInstanceOf(SystemClock);
    const fake = new FakeClock();
    installLocator().registerSingleton(Clock, fake);
    expect(clock()).toBe(fake);
    // Leaves an empty locator behind, so the fake clock does not leak into later tests.
    installLocator();
  });
});

describe('FakeClock', () => {
  it('fires due timers in order of due time, then creation, and repeats intervals', async () => {
    const c = new FakeClock(0);
    const log: string[] = [];
    c.setTimeout(() => log.push('b@20'), 20);
    c.setTimeout(() => log.push('a@10'), 10);
    c.setTimeout(() => log.push('c@20'), 20);
    // An interval of 15 within an advance of 30 fires at 15 and at 30, the end included.
    const stop = c.setInterval(() => log.push(`tick@${c.now()}`), 15);
    const cancelled = c.setTimeout(() => log.push('never'), 5);
    cancelled();
    await c.advance(30);
    expect(log).toEqual(['a@10', 'tick@15', 'b@20', 'c@20', 'tick@30']);
    stop();
    await c.advance(100);
    expect(log).toHaveLength(5);
    expect(c.now()).toBe(130);
  });

  it('lets a timer scheduled by a timer fire within the same advance', async () => {
    const c = new FakeClock(0);
    const log: number[] = [];
    // The outer timer fires at 5 and sets the inner one for 5 + 5 = 10, still inside the advance.
    c.setTimeout(() => c.setTimeout(() => log.push(c.now()), 5), 5);
    await c.advance(10);
    expect(log).toEqual([10]);
    // The delay starts at 10, so it ends at 13. It is awaited only after the advance, as nothing
    // else would move the time.
    const waited = c.delay(3).then(() => c.now());
    await c.advance(3);
    await expect(waited).resolves.toBe(13);
  });
});
