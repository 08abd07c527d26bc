/*
 * Pins down how state holders deliver states and contain failures. Emitting runs the listeners
 * before it returns, so most tests assert straight after the call; only the failing async handler
 * needs a turn of the microtask queue. Errors thrown by listeners or handlers are expected at
 * `stateErrors.report`, not at the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myLogger } from '../../shared/logger/my_logger';
import { Bloc, Cubit, stateErrors } from './cubit';

/**
 * `stateErrors` is one object shared by the module. Without restoring it, a mock from one test
 * would stay in place and the logger test below would never reach the default report.
 */
const originalReport = stateErrors.report;
afterEach(() => {
  stateErrors.report = originalReport;
});

describe('Cubit', () => {
  it('calls listeners synchronously, skips an identical state and anything after close', () => {
    const cubit = new Cubit({ n: 0 });
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    const same = cubit.state;
    // Identity decides, not content: this is the same object, while a fresh `{ n: 0 }` would be
    // delivered.
    cubit.emit(same);
    cubit.emit({ n: 1 });
    expect(seen).toEqual([1]);
    cubit.close();
    cubit.emit({ n: 2 });
    expect(seen).toEqual([1]);
    expect(cubit.state.n).toBe(1);
  });

  it('keeps notifying the others when one listener throws, and reports it', () => {
    const report = vi.fn();
    stateErrors.report = report;
    const cubit = new Cubit(0);
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error('boom');
    });
    // Subscribed after the throwing listener, and listeners run in insertion order, so seeing 1
    // proves the loop went on.
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    expect(seen).toEqual([1]);
    expect(report).toHaveBeenCalledOnce();
  });

  it.each([
    ['writes nothing in a release build', false, 0],
    ['goes to the logger in a development build', true, 1],
  ])('a listener failure before start-up %s', (_, development, lines) => {
    const written = vi.spyOn(console, 'error').mockImplementation(() => {});
    myLogger.enable(development);
    try {
      const cubit = new Cubit(0);
      cubit.subscribe(() => {
        throw new Error('boom');
      });
      cubit.emit(1);
      expect(written).toHaveBeenCalledTimes(lines);
      if (lines > 0) expect(String(written.mock.calls[0][0])).toMatch(/^┌[\s\S]*Error: boom/);
    } finally {
      myLogger.enable(false);
      written.mockRestore();
    }
  });

  it('runs its clean-ups once on close', () => {
    const cleanup = vi.fn();
    class Holder extends Cubit<number> {
      constructor() {
        super(0);
        this.onClose(cleanup);
      }
    }
    const holder = new Holder();
    holder.close();
    holder.close();
    expect(cleanup).toHaveBeenCalledOnce();
  });
});

class Increment {
  constructor(readonly by: number) {}
}
class Fail {}
class Counter extends Bloc<Increment | Fail, number> {
  constructor() {
    super(0);
    this.on(Increment, (e) => this.emit(this.state + e.by));
    this.on(Fail, async () => {
      throw new Error('handler failed');
    });
  }
}

describe('Bloc', () => {
  it('routes events to their handler; a failing async handler is reported, not fatal', async () => {
    const report = vi.fn();
    stateErrors.report = report;
    const bloc = new Counter();
    bloc.add(new Increment(2));
    bloc.add(new Fail());
    bloc.add(new Increment(3));
    // The rejection's catch callback was queued during `add`, ahead of this continuation, so one
    // await is enough for the report to arrive.
    await Promise.resolve();
    // 0 + 2 + 3: the failure between the two increments leaves the state and later events
    // untouched.
    expect(bloc.state).toBe(5);
    expect(report).toHaveBeenCalledOnce();
    bloc.close();
    bloc.add(new Increment(1));
    expect(bloc.state).toBe(5);
  });
});
