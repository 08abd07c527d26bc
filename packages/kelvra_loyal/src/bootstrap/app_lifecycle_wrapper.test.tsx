/*
 * Checks what happens to the user, the websocket and the online pings when the app enters or
 * leaves the foreground. A fake lifecycle emits the changes, and an in-memory session writes its
 * calls into one list, so both the calls and their order can be compared. Failures are read from
 * fake crash reports. The last test mounts the React wrapper and counts its listeners.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake_app_lifecycle.testkit';
import { CrashReports } from '../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../platform/locator/locator';
import { AppLifecycleWrapper, type ForegroundSession, watchForeground } from './app_lifecycle_wrapper';

/** A user repository and websocket in memory; `refetch` decides what a refetch leaves. */
class FakeSession implements ForegroundSession<string> {
  calls: string[] = [];
  user: string | null = 'guest-1';
  isSendingOnline = false;
  /**
   * Reads the user when it is called, so by default a refetch leaves whoever is set at that
   * moment.
   */
  refetch: () => Promise<string | null> = async () => this.user;
  connectFails = false;

  currentUser(): string | null {
    return this.user;
  }
  /**
   * The call is recorded before the wait, so a refetch that has not finished already shows in the
   * list.
   */
  async fetchCurrentUser(): Promise<void> {
    this.calls.push('fetch');
    this.user = await this.refetch();
  }
  async connect(user: string): Promise<void> {
    this.calls.push(`connect ${user}`);
    if (this.connectFails) throw new Error('socket refused');
  }
  startSendingOnline(): void {
    this.calls.push('start online');
    this.isSendingOnline = true;
  }
  stopSendingOnline(): void {
    this.calls.push('stop online');
    this.isSendingOnline = false;
  }
}

/**
 * Lets the pending promise steps run by giving up the microtask queue five times. No timers are
 * involved; a longer chain of awaits in the watched code would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let lifecycle: FakeAppLifecycle;
let session: FakeSession;
let crashReports: FakeCrashReports;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  session = new FakeSession();
  crashReports = new FakeCrashReports();
  // The locator is installed anew for each test, so reports from an earlier test cannot show up in
  // the next one.
  installLocator().registerSingleton(CrashReports, crashReports);
  watchForeground(lifecycle, session);
});

describe('watchForeground', () => {
  it('back in the foreground refetches the user, connects and starts the online pings', async () => {
    lifecycle.emit('resumed');
    await settle();
    expect(session.calls).toEqual(['fetch', 'connect guest-1', 'start online']);
  });

  // The arrangements are functions because the session is made in beforeEach, after this table has
  // been built.
  it.each([
    ['a guest: nothing is requested', () => (session.user = null), []],
    ['a refetch that leaves no user starts nothing', () => (session.refetch = async () => null), ['fetch']],
    [
      'pings already running are not started again',
      () => (session.isSendingOnline = true),
      ['fetch', 'connect guest-1'],
    ],
  ])('%s', async (_case, arrange, calls) => {
    arrange();
    lifecycle.emit('resumed');
    await settle();
    expect(session.calls).toEqual(calls);
    expect(crashReports.captured).toEqual([]);
  });

  it('leaving the foreground while the refetch runs stops the pings, and the late refetch starts nothing', async () => {
    let finish!: () => void;
    // The refetch stays open until finish is called. The resume runs synchronously as far as the
    // refetch, so finish is already set when the test calls it below.
    session.refetch = () => new Promise((resolve) => (finish = () => resolve('guest-1')));
    lifecycle.emit('resumed');
    lifecycle.emit('paused');
    finish();
    await settle();
    expect(session.calls).toEqual(['fetch', 'stop online']);
  });

  it('a failed connection is logged and reported, nothing shown', async () => {
    // The connection is not awaited by the resume; its rejection goes through its own catch to the
    // crash reports.
    session.connectFails = true;
    lifecycle.emit('resumed');
    await settle();
    expect(crashReports.captured.map((c) => (c.error as Error).message)).toEqual(['socket refused']);
  });
});

describe('AppLifecycleWrapper', () => {
  it('listens once while mounted, under StrictMode too, and not without a session', () => {
    // A separate lifecycle, because beforeEach has already put a listener on the shared one and
    // the count would be off by it.
    const own = new FakeAppLifecycle();
    const view = render(
      <StrictMode>
        <AppLifecycleWrapper lifecycle={own} session={session}>
          <p>Главная</p>
        </AppLifecycleWrapper>
      </StrictMode>,
    );
    // In development StrictMode runs an effect, cleans it up and runs it again. A count of 2 would
    // mean the first listener was not removed.
    expect(own.listening).toBe(1);
    view.rerender(
      <AppLifecycleWrapper lifecycle={own} session={null}>
        <p>Главная</p>
      </AppLifecycleWrapper>,
    );
    expect(own.listening).toBe(0);
  });
});
