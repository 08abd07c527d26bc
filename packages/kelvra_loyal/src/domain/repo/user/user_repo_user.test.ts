import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../pendrel/http_failure';
import { DEMO_USER } from '../../api/user/stand_in_login.testkit';
import { WSUserUpdated } from '../../events/web_socket_events';
import { User } from '../../models/user/user';
import { AuthorizationRequired } from './authorization_required';
import {
  EXTERNAL_SYSTEM_SNACK_DURATION_MS,
  EXTERNAL_SYSTEM_TITLE,
  USER_CHECK_DELAY_MS,
} from './external_system_check';
import { REFRESH_KEY } from './refresh_token_store';
import {
  calls,
  eventNames,
  type Failure,
  failNext,
  loggedIn,
  logInThroughRepo,
  ME_PATH,
  settleFailed,
  setUpUserRepo,
  startUserStandIn,
  tearDownUserRepos,
  type UserRepoHarness,
  type UserStandIn,
  until,
} from './user_repo.testkit';

const NEW_PHONE = '79990000077';

let standIn: UserStandIn;

beforeAll(async () => {
  standIn = await startUserStandIn();
});
afterAll(() => standIn.server.close());
afterEach(async () => {
  tearDownUserRepos();
  standIn.held.releaseAll();
  await standIn.control.reset();
});

/** The seeded guest as the stand-in serves it, with `patch` over it. */
async function demoUserJson(h: UserRepoHarness, patch: Record<string, unknown> = {}) {
  // This is a real request, so callers log in first and read the body before they force an answer
  // built from it.
  const response = await h.client.get('/users/me/', { protected: true });
  // The patch is spread last so its keys win. The merge is shallow: a nested object in the patch
  // replaces the whole served one.
  return { ...(response.data as Record<string, unknown>), ...patch };
}

/** Waits until the repository has announced `count` events. */
const announced = (h: UserRepoHarness, count: number) => until(() => h.events.length >= count);

describe('the current user', () => {
  it('is loaded with the access token and announced', async () => {
    const h = await setUpUserRepo(standIn);
    await logInThroughRepo(h);
    await h.repo.fetchCurrentUser();
    await h.clock.flush();
    expect([h.repo.user?.id, eventNames(h.events)]).toEqual([DEMO_USER, ['HasBeenAuthorized']]);
  });

  it('is not fetched without an access token: nothing changes and nothing is announced', async () => {
    const h = await setUpUserRepo(standIn);
    // Even with `throwOnError` a missing token is no failure: the call resolves, and the empty
    // request log shows it stops before reaching the server.
    await h.repo.fetchCurrentUser({ throwOnError: true });
    await h.clock.flush();
    expect([h.repo.user, h.events, await calls(standIn.control)]).toEqual([null, [], []]);
  });

  it.each([
    ['available', true, []],
    ['unavailable', false, [EXTERNAL_SYSTEM_TITLE]],
  ])(
    'with the external system %s: the red notice 5 s after the fetch or none',
    async (_n, available, titles) => {
      const h = await setUpUserRepo(standIn);
      await loggedIn(h);
      const body = await demoUserJson(h, { is_external_system_available: available });
      // Status 200 makes this a substituted answer, not an error: the fetch succeeds and sees the
      // changed flag.
      await standIn.control.forceError(ME_PATH, 200, { body });
      // The fetch made on login started a check; this later fetch starts it again.
      await h.clock.advance(3000);
      await h.repo.fetchCurrentUser();
      // With the 5000 ms delay, a check still pending from login would come due 2000 ms into this
      // 4999 ms wait. The restarted one is due 8000 ms after login, which is the single
      // millisecond added below.
      await h.clock.advance(USER_CHECK_DELAY_MS - 1);
      expect(h.snacks).toEqual([]);
      await h.clock.advance(1);
      expect(h.snacks.map((s) => s.title)).toEqual(titles);
      // With the system available the list is empty, so there is no snack to look into.
      if (!available) {
        expect([h.snacks[0].color, h.snacks[0].duration]).toEqual([
          0xffee3a22,
          EXTERNAL_SYSTEM_SNACK_DURATION_MS,
        ]);
      }
    },
  );

  it('of a guest who has not registered is announced, with no external-system check', async () => {
    const h = await setUpUserRepo(standIn);
    await logInThroughRepo(h, NEW_PHONE);
    // The flag says unavailable on purpose: a check, had one started, would show its notice within
    // the doubled delay. The empty snack list therefore proves that a null `registered_at`
    // prevents the check.
    await standIn.control.forceError(ME_PATH, 200, {
      body: { ...(await demoUserJson(h)), registered_at: null, is_external_system_available: false },
    });
    await h.repo.fetchCurrentUser();
    await h.clock.advance(USER_CHECK_DELAY_MS * 2);
    expect([h.repo.user?.registeredAt, eventNames(h.events), h.snacks]).toEqual([
      null,
      ['HasBeenAuthorized'],
      [],
    ]);
  });

  it.each<[string, Failure]>([
    ['401', 401],
    ['500', 500],
    ['no answer', 'no answer'],
  ])(
    'that fails to load (%s) leaves no user, keeps the tokens and starts no refresh',
    async (_n, failure) => {
      const h = await setUpUserRepo(standIn);
      await loggedIn(h);
      const tokens = [h.repo.accessToken, h.repo.refreshToken];
      await failNext(h, ME_PATH, failure);

      // The catch turns the rejection into a value to inspect. Should the fetch wrongly resolve,
      // the value is no HttpFailure and the next expectation fails.
      const error = await settleFailed(h, failure, h.repo.fetchCurrentUser({ throwOnError: true })).catch(
        (e: unknown) => e,
      );

      expect(error).toBeInstanceOf(HttpFailure);
      // `loggedIn` had already loaded a user, so null means that a failed fetch drops it, whereas
      // `refetchCurrentUser` keeps it unless the answer is 401.
      expect([h.repo.user, [h.repo.accessToken, h.repo.refreshToken], h.events]).toEqual([null, tokens, []]);
      // One entry means that neither a token refresh nor a second attempt followed, even after the
      // 401.
      expect(await calls(standIn.control)).toEqual([`GET ${ME_PATH}`]);
      expect(h.crashReports.captured).toHaveLength(1);
    },
  );

  it.each<[string, Failure, boolean]>([
    ['no answer keeps the user', 'no answer', true],
    ['500 keeps the user', 500, true],
    ['401 ends it', 401, false],
  ])('refetched on a return to the foreground: %s', async (_n, failure, kept) => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    const user = h.repo.user;
    await failNext(h, ME_PATH, failure);
    // There is no catch here, so `refetchCurrentUser` must resolve even though its request failed.
    await settleFailed(h, failure, h.repo.refetchCurrentUser());
    // `toBe` compares identity: the kept user is the very object from before, not an equal copy.
    expect(h.repo.user).toBe(kept ? user : null);
  });
});

describe('logout', () => {
  it('removes the push token, closes the websocket, clears the session and announces it', async () => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    await h.webSocket.connect(h.repo.user!);
    // The server has to count the socket first; otherwise the wait for 0 after logout could
    // succeed before the connection was ever registered.
    await until(async () => (await standIn.control.sockets(DEMO_USER)) === 1);

    await h.repo.logout();
    await h.clock.flush();

    // The recorded id is that of the guest leaving, so logout must read it before it clears the
    // user.
    expect(h.notifications.cleared).toEqual([DEMO_USER]);
    expect([h.repo.user, h.repo.accessToken, h.client.accessToken, h.repo.refreshToken]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The stored copy is checked separately, because clearing the repository's field alone would
    // leave the token in the box.
    expect(h.store.box('auth').get(REFRESH_KEY)).toBeNull();
    expect([eventNames(h.events), h.repo.onlineStarted, h.webSocket.isConnected]).toEqual([
      ['HasBeenLoggedOut'],
      false,
      false,
    ]);
    await until(async () => (await standIn.control.sockets(DEMO_USER)) === 0);
    // A message that was already on its way finds nobody logged in.
    h.webSocket.notify(new WSUserUpdated(new User({ id: DEMO_USER, phone: '+79990000001' })));
    // `notify` hands the event straight to the subscribers, so it reaches them although the socket
    // is closed.
    await h.clock.flush();
    expect([h.repo.user, eventNames(h.events)]).toEqual([null, ['HasBeenLoggedOut']]);
  });

  it('still ends the session when the push token cannot be removed', async () => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    h.notifications.failure = new Error('push service gone');
    // Logout resolves although the removal failed; the error surfaces only as the one crash report
    // counted below.
    await h.repo.logout();
    expect([h.repo.user, h.repo.accessToken, h.crashReports.captured.length]).toEqual([null, null, 1]);
  });
});

describe('customer hub messages', () => {
  async function connected(): Promise<UserRepoHarness> {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    await h.webSocket.connect(h.repo.user!);
    await until(async () => (await standIn.control.sockets(DEMO_USER)) === 1);
    return h;
  }

  it('"user.updated" replaces the user and announces it twice', async () => {
    const h = await connected();
    await standIn.control.push(DEMO_USER, {
      type: 'user.updated',
      data: await demoUserJson(h, { first_name: 'Ольга' }),
    });
    // The message travels over a real socket that the fake clock does not drive, so the test polls
    // for both events instead of flushing.
    await announced(h, 2);
    expect([h.repo.user?.firstName, eventNames(h.events), h.navigations]).toEqual([
      'Ольга',
      ['HasBeenAuthorized', 'UserDataUpdated'],
      [],
    ]);
  });

  it('"user.updated" for a blocked account logs out and opens the blocked-account page', async () => {
    const h = await connected();
    const data = await demoUserJson(h, { disabled_at: '2026-01-15 09:00:00' });
    await standIn.control.push(DEMO_USER, { type: 'user.updated', data });
    // Waiting for three events covers the whole sequence: the blocked user is first stored and
    // announced like any other update, and only then does the logout follow.
    await announced(h, 3);
    expect(eventNames(h.events)).toEqual(['HasBeenAuthorized', 'UserDataUpdated', 'HasBeenLoggedOut']);
    expect([h.navigations, h.repo.user, h.repo.accessToken]).toEqual([['userDisabled'], null, null]);
  });

  it.each([
    [
      'a wallet the user holds is replaced',
      '00000000-0000-4000-8000-00000000a101',
      [900],
      ['UserDataUpdated'],
    ],
    ['a wallet the user lacks changes nothing', '00000000-0000-4000-8000-00000000a1ff', [640], []],
  ])('"wallet.updated": %s', async (_n, uuid, balances, names) => {
    const h = await connected();
    const seen: unknown[] = [];
    // The repository subscribed first, so it has handled a message once this listener sees it.
    h.webSocket.subscribe((event) => seen.push(event));
    // With `loyalty_program` null the hub treats this as an ordinary wallet and passes the record
    // on; gift settings would turn it into an event without one. The balance of 900 differs from
    // the seeded 640, so a replacement is visible.
    const wallet = { uuid, name: 'Бонусы', type: 'bonus', balance: 900, loyalty_program: null };
    await standIn.control.push(DEMO_USER, { type: 'wallet.updated', data: wallet });
    // The wait is on the test's own listener because the second case announces nothing, leaving no
    // repository event to wait for.
    await until(() => seen.length === 1);
    await h.clock.flush();
    expect([h.repo.user?.wallets.map((w) => w.balance), eventNames(h.events)]).toEqual([balances, names]);
    // The wallet is swapped inside the current user; the other fields stay as seeded.
    expect(h.repo.user?.firstName).toBe('Анна');
  });
});

describe('profile changes', () => {
  it('takes the stored user and announces it; a failure keeps the old one, announces and rethrows', async () => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    await h.repo.updateUserData({ firstName: 'Вера' });
    await h.clock.flush();
    expect([h.repo.user?.firstName, eventNames(h.events)]).toEqual(['Вера', ['UserDataUpdated']]);

    await standIn.control.forceError(`/api/v1/customers/${DEMO_USER}/`, 500);
    await expect(h.repo.updateUserData({ firstName: 'Нина' })).rejects.toBeInstanceOf(HttpFailure);
    await h.clock.flush();
    // The second event comes from the failed call: listeners are told again although the name is
    // still the one stored by the first update.
    expect([h.repo.user?.firstName, eventNames(h.events)]).toEqual([
      'Вера',
      ['UserDataUpdated', 'UserDataUpdated'],
    ]);
  });

  it.each([
    ['updateUserData', (h: UserRepoHarness) => h.repo.updateUserData({ email: 'a@b.c' })],
    ['getSavedPaymentCards', (h: UserRepoHarness) => h.repo.getSavedPaymentCards()],
  ])('%s without a user throws before any request', async (_n, call) => {
    // No login happens here, so the repository has no user and must reject locally; the empty
    // request log confirms it.
    const h = await setUpUserRepo(standIn);
    await expect(call(h)).rejects.toBeInstanceOf(AuthorizationRequired);
    expect(await calls(standIn.control)).toEqual([]);
  });
});
