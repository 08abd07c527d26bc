/*
 * Tests the phone login step against a fake login world that records repository calls, snacks and
 * crash reports. The first group covers the settings fetch that the constructor starts, the second
 * the login request and its input checks, and the third the Telegram road and the closing of its
 * socket. Answers are planted in the world before the cubit is built or the request is made,
 * because the cubit looks up its repository at the moment of each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthType } from '../../../shared/enums/auth_type';
import { AuthSettings } from '../../models/auth/auth_settings';
import { RequestAuth } from '../../models/auth/request_auth';
import { httpFailure, type LoginWorld, loginWorld, reported, smsAnswer } from '../code_input/login.testkit';
import {
  AUTH_SETTINGS_FAILED_TEXT,
  NO_AUTH_TYPE_TEXT,
  NO_REQUEST_AUTH_TEXT,
  PhoneInputCubit,
  type TelegramRoad,
  UNEXPECTED_FAILURE_TEXT,
  WRONG_PHONE_TEXT,
} from './phone_input_cubit';
import type { PhoneInputState } from './phone_input_state';

const settings = (flashcall_auth: boolean, telegram_auth: boolean) =>
  AuthSettings.fromJson({ flashcall_auth, telegram_auth });

const telegramAnswer = RequestAuth.fromJson({
  success: true,
  session: { key: 'session-1' },
  authorize_url: 'https://telegram.test/auth',
});

let world: LoginWorld;

/** A cubit whose settings fetch has ended, and every state it emits from now on. */
async function ready(
  telegram?: TelegramRoad,
): Promise<{ cubit: PhoneInputCubit; states: PhoneInputState[] }> {
  const cubit = new PhoneInputCubit(telegram);
  // Lets the fetch started by the constructor finish. Until then the cubit counts as busy, and
  // requestAuth would return without sending anything.
  await world.clock.flush();
  const states: PhoneInputState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

beforeEach(() => {
  world = loginWorld();
});

describe('PhoneInputCubit settings', () => {
  // Telegram support leaves the choice to the guest, so nothing is preselected whatever the flash
  // call flag says. Without it, flash call wins over SMS.
  it.each([
    [false, false, AuthType.sms],
    [true, false, AuthType.flashCall],
    [false, true, null],
    [true, true, null],
  ])('flash call %s, telegram %s preselects %s', async (flash, telegram, expected) => {
    world.users.settings = settings(flash, telegram);
    const cubit = new PhoneInputCubit();
    // Checked before the flush: the constructor returns while the fetch is still running, so the
    // button starts busy.
    expect(cubit.state).toMatchObject({ phone: '', error: null, isRequestingAuth: true, authType: null });
    await world.clock.flush();
    expect(cubit.state).toMatchObject({ isRequestingAuth: false, authType: expected });
    expect(cubit.state.authSettings?.telegramAuth).toBe(telegram);
  });

  // The last two columns are the snacks shown and the crash reports captured. A 500 gives both, a
  // 404 or no answer only a snack, and a 403 neither.
  it.each([
    ['no answer', 'no answer' as const, ['Проверьте подключение к интернету'], 0],
    ['a 500', 500, [AUTH_SETTINGS_FAILED_TEXT], 1],
    ['a 404', 404, [AUTH_SETTINGS_FAILED_TEXT], 0],
    ['a 403', 403, [], 0],
  ])('a failed fetch with %s keeps the button busy', async (_name, failure, snacks, reports) => {
    world.users.settings = httpFailure(failure);
    const cubit = new PhoneInputCubit();
    await world.clock.flush();
    expect(cubit.state).toMatchObject({ isRequestingAuth: true, authSettings: null, authType: null });
    expect(world.snacks).toEqual(snacks);
    expect(world.crashReports.captured).toHaveLength(reports);
  });

  // A TypeError is no HTTP failure, so it skips the snack branch entirely and the button stays
  // busy.
  it('an unexpected settings failure is only reported', async () => {
    world.users.settings = new TypeError('boom');
    const cubit = new PhoneInputCubit();
    await world.clock.flush();
    expect([cubit.state.isRequestingAuth, world.snacks, reported(world)]).toEqual([true, [], ['boom']]);
  });
});

describe('PhoneInputCubit.requestAuth', () => {
  it('takes the masked text as ten digits and hands the answer to the page', async () => {
    const { cubit, states } = await ready();
    cubit.setPhone('+7 (999) 000-00-01');
    // The field keeps ten digits, 9990000001, once "+7" and the mask are removed; the getter puts
    // the 7 back in front.
    expect([cubit.state.phone, cubit.phone]).toEqual(['9990000001', '79990000001']);
    const onAuthRequested = vi.fn();
    await cubit.requestAuth(onAuthRequested);
    expect(world.users.calls).toContain('requestAuth 79990000001 sms');
    expect(onAuthRequested).toHaveBeenCalledWith('79990000001', AuthType.sms, smsAnswer);
    // Three emissions in order: setPhone while idle, the start of the request, and its end.
    expect(states.map((s) => s.isRequestingAuth)).toEqual([false, true, false]);
    expect(states.every((s) => !s.isLoading)).toBe(true);
  });

  // The third column turns Telegram on, which leaves no method preselected. The first row has nine
  // digits, the second none, and both fail the length check before the method is looked at.
  it.each([
    ['a short number', '(999) 000-00-0', false, WRONG_PHONE_TEXT],
    ['an empty field', '', false, WRONG_PHONE_TEXT],
    ['no method chosen', '(999) 000-00-01', true, NO_AUTH_TYPE_TEXT],
  ])('%s shows an error and sends nothing', async (_name, text, telegram, error) => {
    world.users.settings = settings(false, telegram);
    const { cubit } = await ready();
    cubit.setPhone(text);
    const onAuthRequested = vi.fn();
    await cubit.requestAuth(onAuthRequested);
    expect(cubit.state.error).toBe(error);
    expect(onAuthRequested).not.toHaveBeenCalled();
    // Only the constructor's fetch is recorded, so the request stopped before it reached the
    // repository.
    expect(world.users.calls).toEqual(['getAuthSettings']);
  });

  it('a valid request clears an earlier error', async () => {
    const { cubit } = await ready();
    // Three digits fail the check and set the error that the second request has to clear.
    cubit.setPhone('999');
    await cubit.requestAuth(vi.fn());
    cubit.setPhone('9990000001');
    await cubit.requestAuth(vi.fn());
    expect(cubit.state.error).toBeNull();
  });

  // Unlike a failed settings fetch, a failed request frees the button so the guest can try again.
  // The answer stays null, so the missing answer is reported in every row, even for a 403 that
  // shows no snack.
  it.each([
    ['no answer', 'no answer' as const, ['Проверьте подключение к интернету']],
    ['a 500', 500, [UNEXPECTED_FAILURE_TEXT]],
    ['a 400', 400, [UNEXPECTED_FAILURE_TEXT]],
    ['a 403', 403, []],
  ])('a failed request with %s ends without a code step', async (_name, failure, snacks) => {
    world.users.answer = httpFailure(failure);
    const { cubit } = await ready();
    cubit.setPhone('9990000001');
    const onAuthRequested = vi.fn();
    await cubit.requestAuth(onAuthRequested);
    expect(onAuthRequested).not.toHaveBeenCalled();
    expect(world.snacks).toEqual(snacks);
    expect(cubit.state.isRequestingAuth).toBe(false);
    // Uses toContain because the error handler may add a report of its own, as it does for a 500.
    expect(reported(world)).toContain(NO_REQUEST_AUTH_TEXT);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const { cubit } = await ready();
    cubit.setPhone('9990000001');
    // Not awaited on purpose: the call runs up to its first await and has already set the busy
    // flag when the second one checks it.
    const first = cubit.requestAuth(vi.fn());
    await cubit.requestAuth(vi.fn());
    await first;
    expect(world.users.calls.filter((c) => c.startsWith('requestAuth'))).toHaveLength(1);
  });
});

describe('PhoneInputCubit Telegram road', () => {
  // Runs after the outer beforeEach has made a new world. With Telegram on nothing is preselected,
  // so each test picks the method itself.
  beforeEach(() => {
    world.users.settings = settings(true, true);
  });

  it('opens the road for a session and a link, and closes it with the cubit', async () => {
    const closers: string[] = [];
    // The road returns a closer that records the session key, so the list shows how often a socket
    // was closed.
    const road = vi.fn((answer: RequestAuth) => () => closers.push(answer.session?.key ?? ''));
    world.users.answer = telegramAnswer;
    const { cubit } = await ready(road);
    cubit.setPhone('9990000001');
    cubit.setAuthType(AuthType.telegram);
    const onAuthRequested = vi.fn();
    await cubit.requestAuth(onAuthRequested);
    expect(road).toHaveBeenCalledWith(telegramAnswer);
    expect(onAuthRequested).not.toHaveBeenCalled();

    // A second attempt closes the first socket before the new one opens.
    await cubit.requestAuth(onAuthRequested);
    expect([road.mock.calls.length, closers]).toEqual([2, ['session-1']]);
    cubit.close();
    // Both attempts got the same answer, hence the same key twice: once from the second attempt,
    // once from close().
    expect(closers).toEqual(['session-1', 'session-1']);
  });

  // The first answer lacks the session and the second the link. The road needs both, so either one
  // goes to the ordinary callback although Telegram was chosen.
  it.each([
    [{ success: true, authorize_url: 'https://telegram.test/auth' }],
    [{ success: true, session: { key: 'k' } }],
  ])('an answer %j opens no road', async (json) => {
    const road = vi.fn(() => () => {});
    world.users.answer = RequestAuth.fromJson(json);
    const { cubit } = await ready(road);
    cubit.setPhone('9990000001');
    cubit.setAuthType(AuthType.telegram);
    const onAuthRequested = vi.fn();
    await cubit.requestAuth(onAuthRequested);
    expect(road).not.toHaveBeenCalled();
    expect(onAuthRequested).toHaveBeenCalledWith('79990000001', AuthType.telegram, world.users.answer);
  });
});
