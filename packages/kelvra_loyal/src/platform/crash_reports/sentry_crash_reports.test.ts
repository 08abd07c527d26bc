/*
 * Runs the Sentry-backed reports through the real SDK, with a transport that keeps events in
 * memory. The tests cover when `start` settles, what an uncaught failure looks like once
 * delivered, and the case without a DSN. The fake clock drives the start timeout, so it must be in
 * the locator before `start` runs, while `flush` waits for captured events to reach the transport.
 */
import * as Sentry from '@sentry/capacitor';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock, flushMicrotasks } from '../clock/clock';
import { installLocator } from '../locator/locator';
import {
  type CapturingCrashReports,
  capturingCrashReports,
  TEST_DSN,
} from './capturing_crash_reports.testkit';
import type { CrashReportsSetup } from './crash_reports';

const setup = (dsn = TEST_DSN): CrashReportsSetup => ({
  dsn,
  environment: 'VellAndTorv',
  tracesSampleRate: 0.96,
  replaysSessionSampleRate: 0.2,
  replaysOnErrorSampleRate: 0.7,
  // The filters pass everything unchanged, so what arrives is what the SDK made.
  beforeSend: (event) => event,
  beforeBreadcrumb: (crumb) => crumb,
  beforeAddRecordingEvent: (event) => event,
});

/** Stands for the native side: the browser client is made only when `release` is called. */
function heldInit() {
  let release = (): void => {};
  const init: typeof Sentry.init = (options, originalInit) => {
    release = () => Sentry.init(options, originalInit);
  };
  // Wrapped in a function because `release` is replaced when `init` runs; returning the variable
  // itself would hand out the first, empty one.
  return { init, release: () => release() };
}

let clock: FakeClock;
let capturing: CapturingCrashReports | undefined;

beforeEach(() => {
  clock = new FakeClock();
  installLocator().registerSingleton(Clock, clock);
});

afterEach(async () => {
  // Closing forgets the client and closes the SDK, whose state is shared by the whole module,
  // before the next test starts its own.
  await capturing?.crashReports.close();
});

/**
 * Lets a test look at a promise without awaiting it: `settled` stays undefined while the promise
 * is pending, then takes its result.
 */
function track(promise: Promise<boolean>): { settled: boolean | undefined } {
  const state: { settled: boolean | undefined } = { settled: undefined };
  void promise.then((ok) => {
    state.settled = ok;
  });
  return state;
}

describe('SentryCrashReports', () => {
  it('settles start only once the client exists', async () => {
    const held = heldInit();
    capturing = capturingCrashReports({ init: held.init });
    const start = track(capturing.crashReports.start(setup()));
    await flushMicrotasks();
    // Time has not moved, so the timeout cannot have settled it either.
    expect(start.settled).toBeUndefined();

    held.release();
    await flushMicrotasks();
    expect(start.settled).toBe(true);
    capturing.crashReports.capture(new Error('first'));
    await capturing.flush();
    expect(capturing.events).toHaveLength(1);
  });

  it('lets start-up go on when the client is slow, and reports once it comes', async () => {
    const held = heldInit();
    capturing = capturingCrashReports({ init: held.init, readyTimeoutMs: 3000 });
    const start = track(capturing.crashReports.start(setup()));
    // The timeout is due at exactly 3000 ms, and a timer due at the end of the advance still
    // fires, so `start` resolves with false.
    await clock.advance(3000);
    expect(start.settled).toBe(false);

    // The start promise keeps its false, but the late client is still stored, so captures from
    // here on are delivered.
    held.release();
    await flushMicrotasks();
    capturing.crashReports.capture(new Error('late'));
    await capturing.flush();
    expect(capturing.events).toHaveLength(1);
  });

  it('reports an uncaught failure as fatal and unhandled', async () => {
    capturing = capturingCrashReports();
    await capturing.crashReports.start(setup());
    capturing.crashReports.capture(new RangeError('boom'), { level: 'fatal', unhandled: true });
    await capturing.flush();
    const [event] = capturing.events;
    expect(event.level).toBe('fatal');
    expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  });

  it('stays off without a DSN and drops captures', async () => {
    let inits = 0;
    capturing = capturingCrashReports({
      init: () => {
        inits++;
      },
    });
    expect(await capturing.crashReports.start(setup(''))).toBe(false);
    capturing.crashReports.capture(new Error('dropped'));
    // The DSN is checked before the SDK's start is called, so `init` never runs.
    expect(inits).toBe(0);
  });
});
