export type Cancel = () => void;

/**
 * Every "now" and every timer goes through a clock, so tests drive time by hand.
 * The system clock reads the globals at call time (Playwright's clock can replace them).
 */
export abstract class Clock {
  abstract now(): number;
  abstract setTimeout(fn: () => void, ms: number): Cancel;
  abstract setInterval(fn: () => void, ms: number): Cancel;
  nowDate(): Date {
    return new Date(this.now());
  }
  /** Resolves after `ms` on this clock. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }
}

export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): Cancel {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  }
  setInterval(fn: () => void, ms: number): Cancel {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  }
}

interface Timer {
  id: number;
  due: number;
  every?: number;
  fn: () => void;
}

/** A clock that moves only when told; due timers fire in order of due time, then of creation. */
export class FakeClock extends Clock {
  private time: number;
  private timers: Timer[] = [];
  private seq = 0;

  constructor(start: number | Date = Date.UTC(2026, 0, 15, 9, 0, 0)) {
    super();
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    return this.add({ id: ++this.seq, due: this.time + Math.max(0, ms), fn });
  }

  setInterval(fn: () => void, ms: number): Cancel {
    const every = Math.max(1, ms);
    return this.add({ id: ++this.seq, due: this.time + every, every, fn });
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing every timer that falls due, and lets microtasks run between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextTimer();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.every) next.due += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.fn();
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  /** Fires everything already due without moving time. */
  async flush(): Promise<void> {
    await this.advance(0);
  }

  private nextTimer(): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers)
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    return best;
  }

  private add(timer: Timer): Cancel {
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}

export async function flushMicrotasks(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
