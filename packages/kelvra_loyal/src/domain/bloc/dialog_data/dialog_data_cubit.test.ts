/*
 * Tests when the cubit asks for the guest's dialog, what it shows and which failures it reports. A
 * fake clock controls the 500 ms wait, and a fake session counts the requests and supplies the
 * answers. States are recorded as short strings, so a whole run can be compared as one list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../pendrel/http_failure';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { HasBeenAuthorized, ReadyToGetDialogData } from '../../events/user_events';
import { DialogData } from '../../models/dialog_data/dialog_data';
import {
  DialogDataCubit,
  DialogDataIdle,
  DialogDataNewEvent,
  type DialogDataSession,
  type DialogDataState,
} from './dialog_data_cubit';

const welcome = DialogData.fromJson({ uuid: 'd-1', title: 'Подарок' });

/**
 * Builds an answered request with the given status, the part the cubit looks at to tell 404 from
 * other failures.
 */
const httpStatus = (status: number) =>
  new HttpFailure(
    'badResponse',
    { uri: 'http://api/users/get_dialog_data/', method: 'GET', queryParams: {}, body: null },
    { status, data: null, headers: {} },
  );

/** A session whose answer to the dialog request the test sets. */
class FakeSession extends Subscriptable implements DialogDataSession {
  user: object | null = { id: 'u-1' };
  /**
   * A function rather than a value, so that a test can replace it with one that throws.
   */
  answer: () => Promise<DialogData | null> = async () => welcome;
  requests = 0;
  shown: unknown[] = [];

  getDialogData(): Promise<DialogData | null> {
    // Counted before answering, so failed requests count too.
    this.requests++;
    return this.answer();
  }

  async markDialogDataAsShown(id: unknown): Promise<void> {
    this.shown.push(id);
  }
}

let clock: FakeClock;
let reports: FakeCrashReports;
let session: FakeSession;

// The cubit reaches the clock and the crash reports through the locator, so both must be
// registered before it is made. The session is passed in directly.
beforeEach(() => {
  const locator = installLocator(new Locator());
  clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  reports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, reports);
  session = new FakeSession();
});

const describeState = (state: DialogDataState) =>
  state instanceof DialogDataNewEvent ? `dialog ${String(state.dialogData.id)}` : 'idle';

function start(): { cubit: DialogDataCubit; states: string[] } {
  // Subscribing after construction loses nothing: the request started by the constructor waits 500
  // ms before it can emit.
  const cubit = new DialogDataCubit(session);
  const states: string[] = [];
  cubit.subscribe((state) => states.push(describeState(state)));
  return { cubit, states };
}

describe('DialogDataCubit', () => {
  it('asks for the dialog 500 ms after it starts, shows it, then goes idle', async () => {
    const { cubit, states } = start();
    expect(cubit.state).toBeInstanceOf(DialogDataIdle);
    // Checks both sides of the limit: nothing is asked at 499 ms, and one more millisecond sends
    // the request.
    await clock.advance(499);
    expect(session.requests).toBe(0);
    await clock.advance(1);
    expect(states).toEqual(['dialog d-1', 'idle']);

    cubit.markAsShown(welcome.id);
    expect(session.shown).toEqual(['d-1']);
  });

  it('asks again on every ReadyToGetDialogData and ignores other events', async () => {
    const { states } = start();
    await clock.advance(500);
    session.notify(new HasBeenAuthorized());
    session.notify(new ReadyToGetDialogData());
    // Delivers the event first, so that the second wait has begun before the clock moves on.
    await clock.flush();
    await clock.advance(500);
    // One request comes from the start and one from `ReadyToGetDialogData`; `HasBeenAuthorized`
    // adds none.
    expect(session.requests).toBe(2);
    expect(states).toEqual(['dialog d-1', 'idle', 'dialog d-1', 'idle']);
  });

  it('a login announced while its new home already asks sends one request and shows the dialog once', async () => {
    const { states } = start();
    // The constructor's request is still in its wait, so the one this event starts returns at
    // once.
    session.notify(new ReadyToGetDialogData());
    await clock.flush();
    await clock.advance(500);
    await clock.flush();
    expect(session.requests).toBe(1);
    expect(states).toEqual(['dialog d-1', 'idle']);
  });

  it('sends no request while nobody is logged in', async () => {
    // Cleared before `start()`, because the constructor asks straight away. Without a user the
    // request ends before its wait and emits nothing, not even idle.
    session.user = null;
    const { states } = start();
    session.notify(new ReadyToGetDialogData());
    await clock.advance(2000);
    expect(session.requests).toBe(0);
    expect(states).toEqual([]);
  });

  it.each([
    ['no dialog for this guest (404)', () => httpStatus(404), 0],
    ['a server failure', () => httpStatus(500), 1],
    ['a broken answer', () => new Error('DialogData.title'), 1],
  ])('%s ends idle and is reported %i times', async (_, failure, reported) => {
    session.answer = async () => {
      throw failure();
    };
    const { cubit, states } = start();
    await clock.advance(500);
    // The cubit emits the shared idle object after a failure too, but that is already its state,
    // so subscribers see no change.
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(DialogDataIdle);
    expect(reports.captured).toHaveLength(reported);
  });

  it('stops listening and asking once closed', async () => {
    const { cubit } = start();
    // Closing falls within the first wait. The request checks `isClosed` after the delay and stops
    // there, and the later event finds no listener.
    cubit.close();
    session.notify(new ReadyToGetDialogData());
    await clock.advance(2000);
    expect(session.requests).toBe(0);
  });
});
