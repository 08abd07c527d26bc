/*
 * Pins down the delivery contract of the watched repositories: what a listener receives, when, and
 * what happens on cancel, failure and close. Notifying only queues a microtask, so a case
 * notifies, may check that nothing has arrived yet, then awaits `drain` before looking at its log.
 * The first group uses the plain store-event base class, the second the mixin over another base
 * and event type. Listener errors are read from a fake crash reporter placed in the locator before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../platform/locator/locator';
import { StoreEvent } from './store_event';
import { Subscriptable } from './subscriptable';
import { SubscriptableMixin } from './subscriptable_mixin';

class Named extends StoreEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** Lets every queued delivery (and a rejected async listener's report) run. */
async function drain(): Promise<void> {
  // One turn is not enough for all cases: the delivery runs in one microtask, and the report of a
  // rejected async listener follows in a later one.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let crashReports: FakeCrashReports;
let repo: Subscriptable;

beforeEach(() => {
  crashReports = new FakeCrashReports();
  // Listener failures are reported rather than thrown to the notifier, so this fake is where the
  // cases can see them.
  installLocator().registerSingleton(CrashReports, crashReports);
  repo = new Subscriptable();
});

const names = (log: StoreEvent[]) => log.map((e) => (e as Named).name);

describe('Subscriptable', () => {
  it('delivers after the synchronous part of the notifying operation, in order, to every listener', async () => {
    const first: StoreEvent[] = [];
    const second: StoreEvent[] = [];
    repo.subscribe((e) => first.push(e));
    repo.subscribe((e) => second.push(e));

    repo.notify(new Named('a'));
    repo.notify(new Named('b'));
    // Still empty: both events are queued, and no microtask runs before the first await.
    expect(first).toEqual([]);

    await drain();
    expect(names(first)).toEqual(['a', 'b']);
    expect(names(second)).toEqual(['a', 'b']);
  });

  it('lets a listener see state changed after notify in the same synchronous run', async () => {
    class CounterRepo extends Subscriptable {
      count = 0;
      increment(): void {
        // Notified before the increment on purpose: the listener reads `count` in the microtask,
        // after `count++` has run, and so sees 1, not 0.
        this.notify(new Named('changed'));
        this.count++;
      }
    }
    const counter = new CounterRepo();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.count));
    counter.increment();
    await drain();
    expect(seen).toEqual([1]);
  });

  it('replays nothing: an event with no listener is lost, a late listener gets only later events', async () => {
    repo.notify(new Named('lost'));
    await drain();
    const late: StoreEvent[] = [];
    repo.subscribe((e) => late.push(e));
    expect(late).toEqual([]);

    // Subscribed after notify but before delivery: not among the listeners of that event.
    repo.notify(new Named('before'));
    const later: StoreEvent[] = [];
    repo.subscribe((e) => later.push(e));
    // By now both listeners are subscribed, so this event goes to both, while "before" had already
    // fixed its targets with `late` alone.
    repo.notify(new Named('after'));
    await drain();
    expect(names(late)).toEqual(['before', 'after']);
    expect(names(later)).toEqual(['after']);
  });

  it('skips a listener that unsubscribed before delivery, also when an earlier listener cancels it', async () => {
    const log: string[] = [];
    const cancelA = repo.subscribe(() => log.push('a'));
    // `cancelC` is declared on the next statement; that works because this body runs only at
    // delivery, when the constant has its value.
    repo.subscribe(() => cancelC());
    const cancelC = repo.subscribe(() => log.push('c'));

    // All three listeners are targets of this event. The first is cancelled before the microtask
    // runs, the third by the second during the delivery loop, and the `active` flag makes the loop
    // skip both.
    repo.notify(new Named('x'));
    cancelA();
    await drain();
    expect(log).toEqual([]);

    cancelA(); // a second cancel is harmless
    // Only the cancelling listener is left, and it calls `cancelC` a second time without effect.
    repo.notify(new Named('y'));
    await drain();
    expect(log).toEqual([]);
  });

  it('delivers twice to a listener subscribed twice, and cancels each subscription on its own', async () => {
    const log: StoreEvent[] = [];
    const listener = (e: StoreEvent) => log.push(e);
    // Each subscribe call wraps the function in its own subscription object, so the set does not
    // merge the two and this cancel removes just one.
    const cancelFirst = repo.subscribe(listener);
    repo.subscribe(listener);
    cancelFirst();
    repo.notify(new Named('x'));
    await drain();
    expect(names(log)).toEqual(['x']);
  });

  it('reports a listener that throws or rejects and still calls the others', async () => {
    const log: string[] = [];
    const thrown = new Error('listener failed');
    const rejected = new Error('async listener failed');
    // Covers the synchronous path, where the throw is caught around the call; the async listener
    // below returns a rejected promise, which is caught separately.
    repo.subscribe(() => {
      throw thrown;
    });
    repo.subscribe(async () => {
      throw rejected;
    });
    repo.subscribe((e) => {
      log.push((e as Named).name);
    });

    repo.notify(new Named('a'));
    repo.notify(new Named('b'));
    await drain();

    expect(log).toEqual(['a', 'b']);
    const errors = crashReports.captured.map((c) => c.error);
    // Two events reach each failing listener, so each error is reported twice: a failure does not
    // end the subscription.
    expect(errors.filter((e) => e === thrown)).toHaveLength(2);
    expect(errors.filter((e) => e === rejected)).toHaveLength(2);
    expect(crashReports.captured.find((c) => c.error === thrown)?.capture.stack).toBe(thrown.stack);
  });

  it('after closeStream drops later events and subscriptions; already notified events still arrive', async () => {
    const log: StoreEvent[] = [];
    repo.subscribe((e) => log.push(e));
    repo.notify(new Named('queued'));
    // Closing empties the set but leaves the subscriptions active, so "queued", which already
    // holds its targets, is still delivered.
    repo.closeStream();
    repo.notify(new Named('dropped'));
    const late: StoreEvent[] = [];
    // On a closed stream subscribe returns a cancel function that does nothing, so callers need no
    // special case.
    const cancel = repo.subscribe((e) => late.push(e));
    repo.notify(new Named('dropped too'));
    await drain();

    expect(names(log)).toEqual(['queued']);
    expect(late).toEqual([]);
    expect(() => cancel()).not.toThrow();
    expect(() => repo.closeStream()).not.toThrow();
  });

  it('gives every repository its own stream', async () => {
    const other = new Subscriptable();
    const log: StoreEvent[] = [];
    other.subscribe((e) => log.push(e));
    repo.notify(new Named('elsewhere'));
    await drain();
    expect(log).toEqual([]);
  });
});

describe('SubscriptableMixin', () => {
  interface DistanceEvent {
    readonly meters: number;
  }
  // Abstract and with a constructor argument, to show that the mixin accepts such a base and
  // passes the arguments through.
  abstract class Located {
    constructor(readonly city: string) {}
    abstract describe(): string;
  }
  // The first call fixes the event type and the second takes the base, whose type is inferred. The
  // events here are plain objects, not StoreEvent instances.
  class DistanceRepo extends SubscriptableMixin<DistanceEvent>()(Located) {
    describe(): string {
      return this.city;
    }
  }

  it('keeps the base class and gives it the same contract over its own event type', async () => {
    const distances = new DistanceRepo('Калининград');
    const log: number[] = [];
    const cancel = distances.subscribe((e) => {
      log.push(e.meters);
    });
    distances.notify({ meters: 120 });
    expect(log).toEqual([]);
    await drain();
    cancel();
    // Dropped at once, as the only subscription is gone; the log keeps just 120.
    distances.notify({ meters: 80 });
    await drain();

    expect(log).toEqual([120]);
    expect(distances.describe()).toBe('Калининград');
  });

  it('keeps separate streams for separate instances', async () => {
    const a = new DistanceRepo('a');
    const b = new DistanceRepo('b');
    const log: number[] = [];
    b.subscribe((e) => {
      log.push(e.meters);
    });
    // Closes the stream of `a` alone; each instance holds its own broadcast, so `b` still
    // delivers.
    a.closeStream();
    a.notify({ meters: 1 });
    b.notify({ meters: 2 });
    await drain();
    expect(log).toEqual([2]);
  });
});
