/*
 * Checks `CodeInputCubit` against a fake login world that records repository calls, navigations,
 * snacks and crash reports. Each test gets a new world and holder, sets the outcome on
 * `world.users` or `world.company`, then calls `authorize` or `resendCode`. The call lists are
 * compared in full and in order, since the sequence decides where a login may stop: after the user
 * is fetched, before the socket, or once the company group is known.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CodeInputCubit,
  RESEND_FAILED_TEXT,
  SMS_UNAVAILABLE_TEXT,
  UNEXPECTED_FAILURE_TEXT,
  WRONG_CODE_TEXT,
} from './code_input_cubit';
import type { CodeInputState } from './code_input_state';
import { httpFailure, type LoginWorld, loginWorld, reported, userOf } from './login.testkit';

const PHONE = '79990000001';
/**
 * The steps shared by the logins that are not cut short. A new guest stops after them, a guest
 * with a city to pick adds `fetchCart`, and a complete login adds the dialog request too. The
 * first entry holds the code, so tests using this list must authorize with 1234.
 */
const LOGGED_IN = [
  `requestToken ${PHONE} 1234`,
  'fetchCurrentUser throwing',
  'setMetricaUser',
  'setDeviceMeta',
  'setFirebaseToken',
  'connect',
  'fetchLocation',
  'fetchCompanyGroup',
];

let world: LoginWorld;
let cubit: CodeInputCubit;
let states: CodeInputState[];

beforeEach(() => {
  world = loginWorld();
  cubit = new CodeInputCubit(PHONE);
  states = [];
  // Only changes are recorded; the state the holder starts with is not in `states`.
  cubit.subscribe((state) => states.push(state));
});

describe('CodeInputCubit.authorize', () => {
  it('logs a registered guest in and goes back to the caller', async () => {
    const onAuthorized = vi.fn();
    await cubit.authorize('1234', onAuthorized);
    // The guest's own cart is loaded, as at a start.
    expect(world.users.calls).toEqual([...LOGGED_IN, 'fetchCart', 'eminDialogDataRequest']);
    expect(onAuthorized).toHaveBeenCalledOnce();
    // Going back is left to the callback alone, so no navigation is recorded.
    expect(world.navigations).toEqual([]);
    expect(states).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  // The last column lists the calls made after `LOGGED_IN`. Registration comes before any cart is
  // loaded, while a city to pick still loads the cart but skips the dialog request.
  it.each([
    ['a new guest registers', () => (world.users.fetched = userOf({ registered_at: null })), 'register', []],
    ['a city to pick', () => (world.company.cityNeedsAttention = true), 'cityPick', ['fetchCart']],
  ])('%s; the caller is not resumed', async (_name, arrange, navigation, after) => {
    arrange();
    const onAuthorized = vi.fn();
    await cubit.authorize('1234', onAuthorized);
    expect(world.users.calls).toEqual([...LOGGED_IN, ...after]);
    expect(world.navigations).toEqual([navigation]);
    expect(onAuthorized).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a blocked guest is logged out onto the blocked-account page', async () => {
    world.users.fetched = userOf({ disabled_at: '2025-04-01 12:00:00' });
    const onAuthorized = vi.fn();
    await cubit.authorize('1234', onAuthorized);
    // The block is noticed right after the user is fetched, so no device data, push token or
    // socket is set up for this guest.
    expect(world.users.calls).toEqual([`requestToken ${PHONE} 1234`, 'fetchCurrentUser throwing', 'logout']);
    expect([world.users.user, world.navigations, onAuthorized.mock.calls]).toEqual([
      null,
      ['userDisabled'],
      [],
    ]);
  });

  it('a session gone before the socket starts asks for a new login', async () => {
    // The user disappears partway through the setup steps, after the tokens were granted, so the
    // flow has to look at the user again before it connects.
    world.users.loseUserOnPush = true;
    await cubit.authorize('1234', vi.fn());
    expect(world.users.calls).not.toContain('connect');
    expect(world.navigations).toEqual(['phone']);
  });

  // Columns: the failure, the error text in the state, the snacks and the number of crash reports.
  // The 4xx answers set a text without a report, the 5xx ones do both, and a missing answer shows
  // a snack and leaves the error null.
  it.each([
    ['a wrong code (400)', 400, WRONG_CODE_TEXT, [], 0],
    ['a 403', 403, SMS_UNAVAILABLE_TEXT, [], 0],
    ['a 401', 401, UNEXPECTED_FAILURE_TEXT, [], 0],
    ['a 404', 404, UNEXPECTED_FAILURE_TEXT, [], 0],
    ['a 500', 500, UNEXPECTED_FAILURE_TEXT, [], 1],
    ['a 502', 502, UNEXPECTED_FAILURE_TEXT, [], 1],
    ['no answer', 'no answer' as const, null, ['Проверьте подключение к интернету'], 0],
  ])('%s: error %s', async (_name, failure, error, snacks, reports) => {
    world.users.tokenFailure = httpFailure(failure);
    const onAuthorized = vi.fn();
    await cubit.authorize('1234', onAuthorized);
    expect(cubit.state).toEqual({ isLoading: false, error });
    expect(world.snacks).toEqual(snacks);
    expect(world.crashReports.captured).toHaveLength(reports);
    expect([onAuthorized.mock.calls, world.navigations]).toEqual([[], []]);
  });

  // A failure that is not an HTTP one gives the guest neither a text nor a snack, yet the busy
  // flag is still cleared.
  it('an unexpected failure is only reported', async () => {
    world.users.tokenFailure = new TypeError('boom');
    await cubit.authorize('1234', vi.fn());
    expect([cubit.state, world.snacks, reported(world)]).toEqual([
      { isLoading: false, error: null },
      [],
      ['boom'],
    ]);
  });

  it('an error stays through later verifications until another replaces it', async () => {
    world.users.tokenFailure = httpFailure(400);
    await cubit.authorize('1111', vi.fn());
    world.users.tokenFailure = httpFailure('no answer');
    await cubit.authorize('1112', vi.fn());
    // Five states over two attempts: null belongs to the first one's busy state, and the other
    // four carry the wrong-code text. The second attempt neither clears it on starting nor
    // replaces it, because a missing answer sets no text.
    expect(states.map((s) => s.error)).toEqual([null, ...Array(4).fill(WRONG_CODE_TEXT)]);
    world.users.tokenFailure = httpFailure(403);
    await cubit.authorize('1113', vi.fn());
    expect(cubit.state.error).toBe(SMS_UNAVAILABLE_TEXT);
  });
});

describe('CodeInputCubit.authorize after the tokens', () => {
  it('verifies one code at a time: digits typed while it runs are ignored', async () => {
    // Deliberately not awaited, so the second call arrives while the first is still busy and must
    // return without sending 5678.
    const first = cubit.authorize('1234', vi.fn());
    await cubit.authorize('5678', vi.fn());
    await first;
    expect(world.users.calls.filter((call) => call.startsWith('requestToken'))).toEqual([
      `requestToken ${PHONE} 1234`,
    ]);
  });

  it('a failed location read is reported and the login goes on to the caller', async () => {
    world.users.locationFailure = new Error('no position');
    const onAuthorized = vi.fn();
    await cubit.authorize('1234', onAuthorized);
    // The company group is still fetched after the failed location step, so the calls equal those
    // of an undisturbed login.
    expect(world.users.calls).toEqual([...LOGGED_IN, 'fetchCart', 'eminDialogDataRequest']);
    expect([onAuthorized.mock.calls.length, reported(world), cubit.state.error]).toEqual([
      1,
      ['no position'],
      null,
    ]);
  });
});

describe('CodeInputCubit.resendCode', () => {
  it('asks for an SMS for the same phone', async () => {
    await cubit.resendCode();
    expect(world.users.calls).toEqual([`requestAuth ${PHONE} sms`]);
    expect(cubit.state.error).toBeNull();
  });

  // Unlike in `authorize`, a 400 here is a plain resend failure, and a 403 leaves both the error
  // and the snacks empty.
  it.each([
    ['a 500', 500, RESEND_FAILED_TEXT, []],
    ['a 400', 400, RESEND_FAILED_TEXT, []],
    ['a 403', 403, null, []],
    ['no answer', 'no answer' as const, null, ['Проверьте подключение к интернету']],
  ])('%s', async (_name, failure, error, snacks) => {
    // `answer` decides how `requestAuth` ends, as `tokenFailure` does for `requestToken`.
    world.users.answer = httpFailure(failure);
    await cubit.resendCode();
    expect([cubit.state.error, world.snacks]).toEqual([error, snacks]);
  });
});
