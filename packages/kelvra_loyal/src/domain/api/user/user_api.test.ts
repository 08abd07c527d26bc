import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../../pendrel/http_failure';
import { installLocator } from '../../../platform/locator/locator';
import { AuthType } from '../../../shared/enums/auth_type';
import { UserSex } from '../../../shared/enums/user_sex';
import { DateTime } from '../../../shared/utils/date_time';
import { PersonalData } from '../../models/personal_data/personal_data';
import type { User } from '../../models/user/user';
import { ServerConfigurationApi } from '../server_configuration/server_configuration_api';
import { type StandInSession, startStandInSession } from '../stand_in_session.testkit';
import { SupportChatMessageApi } from '../support_chat_message/support_chat_message_api';
import { WalletApi } from '../wallet/wallet_api';
import {
  type CallShape,
  callShape,
  DEMO_PHONE,
  DEMO_USER,
  expectedCall,
  logIn,
  loginKey,
  onlyCall,
} from './stand_in_login.testkit';
import { UserApi } from './user_api';

// Birthdays are calendar dates picked on a device east of UTC: the wire form is the day before, 21:00.
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});

let session: StandInSession;
let users: UserApi;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
  users = new UserApi(session.client);
});
afterAll(async () => {
  await session.close();
  // An unset variable has to be deleted, because assigning undefined to `process.env` would store
  // the text "undefined".
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});
// Resets the server's data and log but not the client's token, which stays from one test to the
// next.
afterEach(() => session.control.reset());

/**
 * Gives the HTTP status of a call that must fail. A call that succeeds turns into null, which is
 * no `HttpFailure`, so it throws "got null" and cannot pass as a refusal; so does an error of
 * another kind.
 */
async function failureStatus(call: Promise<unknown>): Promise<number | null> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpFailure)) throw new Error(`Expected an HTTP failure, got ${String(error)}`);
  return error.status;
}

describe('login against the stand-in', () => {
  it('runs request_auth, the code from the control API, auth and me; only me carries the token', async () => {
    // Drops the token the session started with, so the first calls run as for a guest who has not
    // logged in.
    session.client.accessToken = null;
    // The clock comes first because the login key is hashed from its digits.
    const { serverTime } = await new ServerConfigurationApi(session.client).fetch();
    const answer = await users.requestAuth(DEMO_PHONE, AuthType.sms, null, loginKey(serverTime));
    const sms = await session.control.lastSms();
    expect([answer.success, answer.session, sms?.phone]).toEqual([true, null, DEMO_PHONE]);
    expect(sms?.code).toMatch(/^\d{4}$/);

    const tokens = await users.token(DEMO_PHONE, sms?.code ?? '');
    // The client does not take the token from the answer by itself; without this line the next
    // call would go out without one.
    session.client.accessToken = tokens.access;
    const user = await users.fetchCurrentUser();
    // The phone is sent as bare digits and comes back with a leading plus.
    expect([user.id, user.phone, user.registeredAt !== null]).toEqual([DEMO_USER, '+79990000001', true]);

    const calls = (await session.control.requests({ pathPrefix: '/api/' })).map(callShape);
    // Comparing the whole list fixes the order and the number of calls, not just their content.
    expect(calls).toEqual([
      expectedCall('GET', '/api/v1/users/server_configuration/', null),
      expectedCall('POST', '/api/v1/users/request_auth/', null, {
        body: { phone: DEMO_PHONE, auth_type: 1, key: loginKey(serverTime) },
      }),
      expectedCall('POST', '/api/v1/users/auth/', null, { body: { phone: DEMO_PHONE, code: sms?.code } }),
      expectedCall('GET', '/api/v1/users/me/', tokens.access),
    ]);
  });

  it('never sends the bearer token with the unprotected login calls, even when one is held', async () => {
    session.client.accessToken = 'held-token';
    const { serverTime } = await new ServerConfigurationApi(session.client).fetch();
    // This variant also covers the optional push token: "push-1" appears as `firebase_token`,
    // while the null in the test above leaves that key out.
    await users.requestAuth(DEMO_PHONE, AuthType.flashCall, 'push-1', loginKey(serverTime));
    await users.token(DEMO_PHONE, (await session.control.lastSmsCode()) ?? '');
    const calls = (await session.control.requests({ pathPrefix: '/api/' })).map(callShape);
    // The three nulls stand for the server time, the code request and the code exchange.
    expect(calls.map((c) => c.authorization)).toEqual([null, null, null]);
    expect(calls[1].body).toEqual({
      phone: DEMO_PHONE,
      auth_type: 2,
      firebase_token: 'push-1',
      key: loginKey(serverTime),
    });
  });

  // Each row spoils one thing: the first has a good phone and a bad key, the second a good key and
  // a bad phone. The status therefore tells which check refused.
  it.each<[string, (serverTime: string) => Promise<unknown>, number]>([
    [
      'a key made with another constant',
      (t) => users.requestAuth(DEMO_PHONE, AuthType.sms, null, loginKey(t, 'x')),
      403,
    ],
    [
      'a phone that is not 7 and ten digits',
      (t) => users.requestAuth('+7999', AuthType.sms, null, loginKey(t)),
      400,
    ],
  ])('refuses %s', async (_name, call, status) => {
    const { serverTime } = await new ServerConfigurationApi(session.client).fetch();
    expect(await failureStatus(call(serverTime))).toBe(status);
  });

  it('refuses a wrong code and still takes the right one', async () => {
    const { serverTime } = await new ServerConfigurationApi(session.client).fetch();
    await users.requestAuth(DEMO_PHONE, AuthType.sms, null, loginKey(serverTime));
    const code = (await session.control.lastSmsCode()) ?? '';
    // Takes the next code and wraps at four digits, so 0041 gives 0042 and 9999 gives 0000. The
    // result keeps its leading zeros and always differs from the real code.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect(await failureStatus(users.token(DEMO_PHONE, wrong))).toBe(400);
    // The failed attempt must not use up the code.
    expect((await users.token(DEMO_PHONE, code)).access).toBeTruthy();
  });

  it('exchanges the refresh token once for a new pair', async () => {
    const first = await logIn(session);
    const second = await users.refresh(first.refresh);
    // The client still holds the first access token, so the refresh call carries it. `logIn`
    // cleared the log, which leaves this as the one call.
    expect(await onlyCall(session)).toEqual(
      expectedCall('POST', '/api/v1/users/refresh/', first.access, { body: { refresh: first.refresh } }),
    );
    expect(second.access).not.toBe(first.access);
    session.client.accessToken = second.access;
    expect((await users.fetchCurrentUser()).id).toBe(DEMO_USER);
    // The first refresh token was spent by the exchange above, so a second use is refused.
    expect(await failureStatus(users.refresh(first.refresh))).toBe(401);
  });

  it.each([
    ['without a token', null],
    ['with a token the stand-in never issued', 'forged'],
  ])('answers a protected call %s with 401', async (_name, token) => {
    session.client.accessToken = token;
    expect(await failureStatus(users.fetchCurrentUser())).toBe(401);
    // The request goes out in both cases: a missing token means no header, not a call stopped in
    // the client, and a forged one is sent as it is.
    expect((await onlyCall(session)).authorization).toBe(token === null ? null : `Bearer ${token}`);
  });

  it('lets a new phone in unregistered, and registers it with the birthday in the wire form', async () => {
    await logIn(session, '79995550000');
    // Logging in creates the guest but does not register them; the missing date is what tells the
    // two states apart.
    expect((await users.fetchCurrentUser()).registeredAt).toBeNull();
    // Removes the profile read from the log, so that `onlyCall` sees the registration alone.
    await session.control.clearRequests();

    // Midnight of 15 March in Moscow, three hours ahead of UTC, is 21:00 on 14 March in UTC, which
    // is the text expected in the body. The month counts from 1 here.
    const birthday = DateTime.local(1990, 3, 15);
    await users.registerCustomer(new PersonalData({ firstName: 'Олег', sex: UserSex.male, birthday }));
    expect(await onlyCall(session)).toEqual(
      expectedCall('POST', '/api/v1/users/register/', session.client.accessToken, {
        body: { first_name: 'Олег', sex: 'male', birthday: '1990-03-14 21:00:00', registration_source: 1 },
      }),
    );
    const registered = await users.fetchCurrentUser();
    expect([registered.firstName, registered.registeredAt !== null]).toEqual(['Олег', true]);
    // Reading the profile back must undo the shift and give the picked day again.
    expect(registered.birthday?.equals(birthday)).toBe(true);
  });
});

describe('account resources against the stand-in', () => {
  let token: string;
  // A plain object with `toJson` is enough for the device metadata call. The expected body spreads
  // the same object, so the two cannot drift apart.
  const meta = {
    toJson: () => ({
      mac: 'dev-1',
      device_name: 'Pixel',
      device_id: 'id-1',
      app_build_version: '1',
      app_version: '1.0.0',
      system: 'android',
      timezone: 'Europe/Moscow',
    }),
  };

  const user = () => users.fetchCurrentUser();
  // The id in this path is that of the demo guest, so it fits tests that log in with the default
  // phone.
  const customer = `/api/v1/customers/${DEMO_USER}`;

  // The stand-in resets after each test, so each test logs in afresh; `call` gets the user it read.
  it.each<[string, (u: User) => Promise<unknown>, (t: string) => CallShape, (r: unknown) => void]>([
    [
      'the server time, without a token',
      () => new ServerConfigurationApi(session.client).fetch(),
      () => expectedCall('GET', '/api/v1/users/server_configuration/', null),
      (r) => expect((r as { serverTime: string }).serverTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ],
    [
      'the welcome dialog',
      () => users.getDialogData(),
      (t) => expectedCall('GET', '/api/v1/users/get_dialog_data/', t),
      (r) => expect((r as { title: string }).title).toBe('Дарим 200 бонусов'),
    ],
    [
      'the online ping',
      () => users.setOnline('dev-1'),
      (t) => expectedCall('POST', '/api/v1/customers/set_online/', t, { body: { mac: 'dev-1' } }),
      (r) => expect((r as { status: number }).status).toBe(200),
    ],
    [
      'the push token',
      () => users.setFirebaseToken(DEMO_USER, 'id-1', 'push-1'),
      (t) =>
        expectedCall('POST', `${customer}/set_firebase_token/`, t, {
          body: { device_id: 'id-1', firebase_token: 'push-1' },
        }),
      () => {},
    ],
    [
      'clearing the push token',
      () => users.clearFirebaseToken(DEMO_USER, 'id-1', 'push-1'),
      (t) =>
        expectedCall('POST', `${customer}/clear_firebase_token/`, t, {
          body: { device_id: 'id-1', firebase_token: 'push-1' },
        }),
      () => {},
    ],
    [
      'the device metadata',
      (u) => users.setDeviceMeta(u, meta, true),
      (t) =>
        expectedCall('POST', `${customer}/set_device_meta/`, t, {
          body: { ...meta.toJson(), push_enabled: true },
        }),
      () => {},
    ],
    [
      'the referral code',
      () => users.getReferralCode(),
      (t) => expectedCall('GET', '/api/v1/customers/get_referral_code/', t),
      (r) => expect((r as { number: string }).number).toBe('ANNA-7001'),
    ],
    [
      'every saved card',
      () => users.getSavedPaymentCards(),
      (t) => expectedCall('GET', '/api/v1/customer_payment_cards/', t),
      (r) => expect((r as { endsWith: string }[]).map((c) => c.endsWith)).toEqual(['1234', '5678']),
    ],
    [
      'the cards of one sale point',
      () => users.getSavedPaymentCards('00000000-0000-4000-8000-000000002002'),
      (t) =>
        expectedCall('GET', '/api/v1/customer_payment_cards/', t, {
          query: { sales_point: '00000000-0000-4000-8000-000000002002' },
        }),
      (r) => expect((r as { type: { value: string } }[]).map((c) => c.type.value)).toEqual(['visa']),
    ],
    [
      'the read marks of pushes',
      () => users.markAsRead(['p-1', 'p-2']),
      (t) =>
        expectedCall('POST', '/api/v1/notifications/mark_as_read/', t, {
          body: { push: ['p-1', 'p-2'], from_push: true },
        }),
      () => {},
    ],
    [
      'the additional wallets',
      () => new WalletApi(session.client).fetchAdditionalWallets(),
      (t) => expectedCall('GET', '/api/v1/wallets/get_additional_wallets/', t),
      (r) =>
        expect(
          (r as { loyaltyProgram: { giftSettings: { multiplicity: number } } }[])[0].loyaltyProgram
            .giftSettings.multiplicity,
        ).toBe(6),
    ],
    [
      'a page of support messages',
      () => new SupportChatMessageApi(session.client).messages(1),
      (t) => expectedCall('GET', '/api/v1/support_chat/messages/', t, { query: { page: '1' } }),
      (r) => expect((r as { results: unknown[] }).results).toHaveLength(2),
    ],
    [
      'a support message',
      () => new SupportChatMessageApi(session.client).sendMessage('Спасибо!'),
      (t) => expectedCall('POST', '/api/v1/support_chat/send_message/', t, { body: { text: 'Спасибо!' } }),
      (r) =>
        expect(r as { author: unknown; text: string }).toMatchObject({ author: DEMO_USER, text: 'Спасибо!' }),
    ],
  ])('%s', async (_name, call, expected, check) => {
    token = (await logIn(session)).access;
    // The user is read before the log is cleared; the other way round, this read would count as a
    // second call.
    const current = await user();
    await session.control.clearRequests();
    // The answer is checked first, then the logged request.
    check(await call(current));
    const made = await onlyCall(session);
    expect(made).toEqual(expected(token));
    // `toEqual` ignores the order of object keys, so the keys are compared again as arrays. For
    // the metadata row this means `push_enabled` must come last. Calls without a body are skipped,
    // as `Object.keys` throws on null.
    if (made.body !== null)
      expect(Object.keys(made.body as object)).toEqual(Object.keys(expected(token).body as object));
  });

  it('saves the profile without moving the birthday', async () => {
    token = (await logIn(session)).access;
    const before = await user();
    await session.control.clearRequests();
    // One field is changed, yet the request carries the full profile, with the rest taken from
    // `before`.
    const after = await users.updateUserData(before, { firstName: 'Аня' });
    expect(await onlyCall(session)).toEqual(
      expectedCall('PUT', `${customer}/`, token, {
        body: {
          first_name: 'Аня',
          last_name: 'Соколова',
          email: 'anna.sokolova@example.com',
          birthday: '1992-05-13 21:00:00',
          sex: 'female',
        },
      }),
    );
    // The birthday must survive a read, a save and another read; a time zone shift on the way
    // would change the text in the body or break this equality.
    expect([after.firstName, after.birthday?.equals(before.birthday)]).toEqual(['Аня', true]);
  });

  it('refuses the profile of another guest', async () => {
    await logIn(session);
    // Changing the id points the path at another customer while the token still belongs to the
    // demo guest.
    const other = (await user()).copyWith({ id: '00000000-0000-4000-8000-00000000a999' });
    expect(await failureStatus(users.updateUserData(other))).toBe(403);
  });

  it('deletes the account: its token stops working', async () => {
    token = (await logIn(session)).access;
    const response = await users.destroyCustomer();
    // The log is read before the next profile call, which would otherwise be counted as a second
    // request.
    expect([response.status, await onlyCall(session)]).toEqual([
      204,
      expectedCall('DELETE', '/api/v1/customers/delete_customer/', token),
    ]);
    expect(await failureStatus(users.fetchCurrentUser())).toBe(401);
  });
});
