/*
 * Tests how the lazy wrapper queues, delivers or drops captures around the loading of the real
 * reports. Each test passes its own loader, so it decides when loading ends, whether it fails and
 * what it returns. `Recording` stands in for the loaded reports and keeps the errors it receives
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { type CrashCapture, CrashReports, type CrashReportsSetup } from './crash_reports';
import { LazyCrashReports } from './lazy_crash_reports';

class Recording extends CrashReports {
  captured: unknown[] = [];
  async start(): Promise<boolean> {
    return true;
  }
  capture(error: unknown, _capture?: CrashCapture): void {
    this.captured.push(error);
  }
  async close(): Promise<void> {}
}

/**
 * The cast leaves out the other fields: the wrapper itself reads only `dsn`, and `Recording`
 * ignores the setup it is given.
 */
const setup = (dsn: string) => ({ dsn }) as CrashReportsSetup;

describe('crash reports loaded with their start', () => {
  it('never loads the SDK without a DSN', async () => {
    let loads = 0;
    const reports = new LazyCrashReports(async () => {
      loads += 1;
      return new Recording();
    });
    expect(await reports.start(setup(''))).toBe(false);
    expect(loads).toBe(0);
  });

  it('queues captures made before the SDK is up and delivers them first, in order', async () => {
    const real = new Recording();
    let arrive = () => {};
    const loaded = new Promise<void>((done) => {
      arrive = done;
    });
    const reports = new LazyCrashReports(async () => {
      await loaded;
      return real;
    });
    reports.capture(new Error('before the start'));
    const started = reports.start(setup('https://key@reports.example/1'));
    reports.capture(new Error('while the SDK loads'));
    // The loader still waits for `arrive`, so both captures sit in the queue.
    expect(real.captured).toEqual([]);
    arrive();
    expect(await started).toBe(true);
    // This one goes straight through, and it comes third because the queue was emptied before
    // `start` resolved.
    reports.capture(new Error('after'));
    expect(real.captured.map((e) => (e as Error).message)).toEqual([
      'before the start',
      'while the SDK loads',
      'after',
    ]);
  });

  it('drops what it queued when reports stay off', async () => {
    const real = new Recording();
    const reports = new LazyCrashReports(async () => real);
    reports.capture(new Error('queued'));
    expect(await reports.start(setup(''))).toBe(false);
    // The queue is gone once the start returns false, so a later capture has nowhere to wait and
    // is dropped too.
    reports.capture(new Error('after'));
    expect(real.captured).toEqual([]);
  });

  it('runs without reports when the SDK cannot be loaded', async () => {
    // The loader's rejection is caught inside `start`, which resolves with false instead of
    // rejecting.
    const reports = new LazyCrashReports(() => Promise.reject(new Error('offline')));
    expect(await reports.start(setup('https://key@reports.example/1'))).toBe(false);
    expect(() => reports.capture(new Error('lost'))).not.toThrow();
  });
});
