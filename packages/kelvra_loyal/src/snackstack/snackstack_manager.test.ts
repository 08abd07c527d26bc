/*
 * Drives SnackstackManager through a fake clock to check which snacks it lists, how each one
 * leaves and whom it tells. Each test starts with a new clock, locator and manager, plus an empty
 * listener that keeps published snacks from being dropped. Snacks go in through `publish`, which
 * waits for the microtask that accepts them; time then moves only by `advance`, so phase changes
 * can be checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock, flushMicrotasks } from '../platform/clock/clock';
import { installLocator, Locator, sl } from '../platform/locator/locator';
import { SnackEvent, type SnackEventInit } from './snack_event';
import { type SnackPhase, SnackstackManager } from './snackstack_manager';

const red = 0xffee3a22;
const green = 0xff3acf69;
const white = 0xffffffff;

const snack = (patch: Partial<SnackEventInit> = {}): SnackEvent =>
  new SnackEvent({ color: red, textColor: white, title: 'Ошибка', duration: 5000, ...patch });

let fake: FakeClock;
let manager: SnackstackManager;

beforeEach(() => {
  fake = new FakeClock();
  // The manager gets its timers from clock(), so the fake has to be registered before a snack
  // starts its stay.
  installLocator(new Locator()).registerSingleton(Clock, fake);
  manager = new SnackstackManager();
  manager.subscribe(() => {});
});

async function publish(...events: SnackEvent[]): Promise<void> {
  // All events are queued before the flush, so equal ones meet in the list within one call.
  for (const event of events) manager.add(event);
  await flushMicrotasks();
}

const titles = (): string[] => manager.snacks.map((s) => s.event.title);
const phases = (): SnackPhase[] => manager.snacks.map((s) => s.phase);

describe('SnackstackManager: which snacks are listed', () => {
  it.each([
    ['the same snack twice', snack(), snack(), 1],
    [
      'another text colour, duration and tap callback',
      snack(),
      snack({ textColor: red, duration: 0, onTap() {} }),
      1,
    ],
    ['the same title with another description', snack({ description: 'а' }), snack({ description: 'б' }), 2],
    ['a description against none', snack(), snack({ description: '' }), 2],
    ['the same texts in another colour', snack(), snack({ color: green }), 2],
  ])('%s', async (_case, first, second, count) => {
    await publish(first, second);
    expect(manager.snacks).toHaveLength(count);
  });

  it('refuses a snack while its equal is still listed, closing included, and takes it once removed', async () => {
    await publish(snack());
    // The stay ends at 5000 ms and the slide-out lasts until 5250, so at 5100 the snack is closing
    // but still blocks its equal.
    await fake.advance(5100);
    expect(phases()).toEqual(['closing']);
    await publish(snack());
    expect(manager.snacks).toHaveLength(1);
    // This reaches 5450 ms: 5000 of stay, 250 of slide-out and 200 of collapse.
    await fake.advance(350);
    expect(manager.snacks).toEqual([]);
    await publish(snack());
    expect(phases()).toEqual(['shown']);
  });

  it('lists every snack, however many, oldest first', async () => {
    // The titles differ so that no snack is refused as the equal of another.
    const many = Array.from({ length: 12 }, (_, i) => snack({ title: `№${i}` }));
    await publish(...many);
    expect(titles()).toEqual(many.map((e) => e.title));
  });

  it('takes a snack after the publisher has returned', async () => {
    manager.add(snack());
    expect(manager.snacks).toEqual([]);
    await flushMicrotasks();
    expect(manager.snacks).toHaveLength(1);
  });

  it('drops a snack published while nothing shows the stack', async () => {
    const alone = new SnackstackManager();
    alone.add(snack());
    await flushMicrotasks();
    // Subscribing later does not bring the snack back: `add` returned without queuing it.
    alone.subscribe(() => {});
    await flushMicrotasks();
    expect(alone.snacks).toEqual([]);
  });
});

describe('SnackstackManager: a snack’s life', () => {
  // [moment in ms, phase then ('gone' once removed)]
  type Timeline = [number, SnackPhase | 'gone'][];

  it.each<[string, (id: number) => void, Timeline]>([
    [
      'closes itself after its duration, counted from creation, and is gone 450 ms later',
      () => {},
      [
        [4999, 'shown'],
        [5000, 'closing'],
        [5249, 'closing'],
        [5250, 'collapsing'],
        [5449, 'collapsing'],
        [5450, 'gone'],
      ],
    ],
    [
      'swiped at 1 s: flung out for 200 ms, collapsed over 200 ms, its stay cancelled',
      (id) => fake.setTimeout(() => manager.swipe(id), 1000),
      [
        [999, 'shown'],
        [1000, 'swiped'],
        [1200, 'collapsing'],
        [1400, 'gone'],
      ],
    ],
    [
      'a swipe while it closes itself changes nothing',
      (id) => fake.setTimeout(() => manager.swipe(id), 5100),
      [
        [5100, 'closing'],
        [5250, 'collapsing'],
        [5450, 'gone'],
      ],
    ],
  ])('%s', async (_case, act, timeline) => {
    await publish(snack());
    // The action is scheduled at time zero, so its delay counts from the snack's creation, as the
    // timeline does.
    act(manager.snacks[0].id);
    let now = 0;
    for (const [at, phase] of timeline) {
      // Moments in the timeline are absolute while `advance` takes a step: from 4999 to 5000 it
      // moves 1 ms.
      await fake.advance(at - now);
      now = at;
      expect(manager.snacks[0]?.phase ?? 'gone', `at ${at} ms`).toBe(phase);
    }
    // In the swiped row this also shows that the 5000 ms stay was cancelled and not merely
    // ignored.
    expect(fake.pendingTimers).toBe(0);
  });

  it('keeps a snack of duration zero until it is swiped away', async () => {
    await publish(snack({ duration: 0 }));
    // A duration of zero sets no timer, so even an hour changes nothing.
    await fake.advance(3_600_000);
    expect(phases()).toEqual(['shown']);
    manager.swipe(manager.snacks[0].id);
    // 200 ms of fling plus 200 ms of collapse.
    await fake.advance(400);
    expect(manager.snacks).toEqual([]);
  });

  it.each([
    ['with a tap callback: runs it, then closes', true, ['closing']],
    ['without one: takes no tap', false, ['shown']],
  ])('a tap on a snack %s', async (_case, withCallback, after) => {
    // The expectation inside the callback proves the order: the snack is still shown while its
    // callback runs, and closes afterwards.
    const onTap = vi.fn(() => expect(phases()).toEqual(['shown']));
    await publish(snack({ duration: 0, ...(withCallback ? { onTap } : {}) }));
    manager.tap(manager.snacks[0].id);
    expect(onTap).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(phases()).toEqual(after);
  });

  it('leaves only the closed snack: the others keep their place and their own timers', async () => {
    await publish(snack({ title: 'а' }));
    await fake.advance(1000);
    await publish(snack({ title: 'б', duration: 10_000 }), snack({ title: 'в' }));
    // The clock is now at 5450 ms, when 'а' is removed. 'в' was created at 1000, so it closes at
    // 6000 and goes at 6450, while 'б' stays until 11000.
    await fake.advance(4450);
    expect(titles()).toEqual(['б', 'в']);
    await fake.advance(1000);
    expect(titles()).toEqual(['б']);
  });

  it('times the leaving with the animation lengths of the view that shows it', async () => {
    const quick = new SnackstackManager();
    quick.subscribe(() => {}, { appearDuration: 100, resizeDuration: 50 });
    quick.add(snack());
    await flushMicrotasks();
    // With these timings removal falls at 5000 + 100 + 50 = 5150 ms, so the snack is still listed
    // 1 ms before.
    await fake.advance(5149);
    expect(quick.snacks).toHaveLength(1);
    await fake.advance(1);
    expect(quick.snacks).toEqual([]);
  });

  it('tells its listeners about every change until they stop', async () => {
    const listener = vi.fn();
    const stop = manager.subscribe(listener);
    await publish(snack());
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The snack closes, collapses and is removed in this time; those changes still reach the
    // listener from the set-up, but not the stopped one.
    await fake.advance(6000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SnackstackManager.current', () => {
  it('is the one registered in the locator, else one default instance', () => {
    // This locator has no manager registered, so `current` has to use its static fallback.
    installLocator(new Locator());
    const fallback = SnackstackManager.current();
    expect(SnackstackManager.current()).toBe(fallback);
    const registered = sl().registerSingleton(SnackstackManager, new SnackstackManager());
    expect(SnackstackManager.current()).toBe(registered);
  });
});
