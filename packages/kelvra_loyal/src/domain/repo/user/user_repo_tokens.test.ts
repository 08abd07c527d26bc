import { createHash } from 'node:crypto';
import { formatWireDateTime } from 'stand-in/src/clock';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../../pendrel/http_failure';
import { PushPlatformFailure } from '../../../platform/push/push_messaging';
import { AuthType } from '../../../shared/enums/auth_type';
import { myLogger } from '../../../shared/logger/my_logger';
import { DEMO_PHONE, loginKey as nodeLoginKey } from '../../api/user/stand_in_login.testkit';
import { loginKey } from './login_key';
import { REFRESH_KEY, REFRESH_ORIGIN_KEY } from './refresh_token_store';
import {
  calls,
  type Failure,
  failNext,
  LOGIN_CONSTANT,
  logInThroughRepo,
  REFRESH_PATH,
  settleFailed,
  setUpUserRepo,
  startUserStandIn,
  tearDownUserRepos,
  type UserRepoHarness,
  type UserStandIn,
  until,
} from './user_repo.testkit';

let standIn: UserStandIn;
let origin: string;

beforeAll(async () => {
  standIn = await startUserStandIn();
  origin = new URL(standIn.apiUrl).origin;
});
afterAll(() => standIn.server.close());
afterEach(async () => {
  tearDownUserRepos();
  standIn.held.releaseAll();
  await standIn.control.reset();
});

const CONFIGURATION_PATH = '/api/v1/users/server_configuration/';

const authBox = (h: UserRepoHarness) => h.store.box('auth');

/** A fresh process over the box of a logged-in guest: the refresh token stored, nothing in memory. */
async function restartedAfterLogin(): Promise<{ h: UserRepoHarness; issued: string }> {
  const first = await setUpUserRepo(standIn);
  await logInThroughRepo(first);
  const issued = first.repo.refreshToken!;
  // Setting up again installs a new locator, so from here on lookups resolve to the second
  // repository's collaborators. The seed needs the origin as well, because a stored token without
  // a matching origin is not restored.
  const h = await setUpUserRepo(standIn, {
    auth: { [REFRESH_KEY]: issued, [REFRESH_ORIGIN_KEY]: origin },
  });
  // Drops the login's own requests, so that tests see only what the restarted repository sends.
  await standIn.control.clearRequests();
  return { h, issued };
}

describe('refresh', () => {
  it('exchanges the stored token once for a new pair, held in memory and stored with its origin', async () => {
    const { h, issued } = await restartedAfterLogin();
    // Only the refresh token survives a restart; the access token lives in the client's memory and
    // is null until the first exchange.
    expect([h.repo.refreshToken, h.repo.accessToken]).toEqual([issued, null]);

    await h.repo.refresh();

    const [request] = await standIn.control.requests({ pathPrefix: '/api/' });
    expect([request.method, request.path, request.body]).toEqual(['POST', REFRESH_PATH, { refresh: issued }]);
    const { refreshToken, accessToken } = h.repo;
    expect(refreshToken).not.toBe(issued);
    expect(accessToken).toBeTruthy();
    expect(h.client.accessToken).toBe(accessToken);
    expect([authBox(h).get(REFRESH_KEY), authBox(h).get(REFRESH_ORIGIN_KEY)]).toEqual([refreshToken, origin]);
  });

  // The last column is what the box holds afterwards. A token with a foreign or absent origin is
  // overwritten with null, so it is gone for later starts too, while undefined means that the key
  // was never written.
  it.each([
    ['nothing stored', {}, undefined],
    ['an empty text', { [REFRESH_KEY]: '', [REFRESH_ORIGIN_KEY]: 'ORIGIN' }, ''],
    [
      'a token of another API origin',
      { [REFRESH_KEY]: 'r-1', [REFRESH_ORIGIN_KEY]: 'https://old.example' },
      null,
    ],
    ['a token without its origin', { [REFRESH_KEY]: 'r-1' }, null],
  ])('with %s sends nothing', async (_name, seed, stored) => {
    // The table is built when the tests are collected, before `beforeAll` has set `origin`, so it
    // carries the marker 'ORIGIN', replaced here at run time.
    const auth = Object.fromEntries(
      Object.entries(seed).map(([key, value]) => [key, value === 'ORIGIN' ? origin : value]),
    );
    const h = await setUpUserRepo(standIn, { auth });
    await h.repo.refresh();
    expect([h.repo.refreshToken, await calls(standIn.control)]).toEqual([null, []]);
    expect(authBox(h).get(REFRESH_KEY)).toBe(stored);
  });

  it.each<[string, Failure, boolean]>([
    ['401 clears both tokens for good', 401, true],
    ['500 keeps them', 500, false],
    ['no answer keeps them', 'no answer', false],
  ])('%s', async (_name, failure, cleared) => {
    const { h, issued } = await restartedAfterLogin();
    await failNext(h, REFRESH_PATH, failure);

    // `refresh()` is already running when `settleFailed` receives its promise; for "no answer" the
    // helper waits until the request is held, then moves the fake clock past the client's
    // time-out. The catch turns the rejection into a value to inspect.
    const error = await settleFailed(h, failure, h.repo.refresh()).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpFailure);
    // Only a 401 proves the token dead. After a 500 or a time-out the same token must remain, in
    // memory and in the box, for a later attempt.
    const kept = cleared ? null : issued;
    expect([h.repo.refreshToken, h.repo.accessToken, authBox(h).get(REFRESH_KEY)]).toEqual([
      kept,
      null,
      kept,
    ]);
    if (!cleared) return;
    // No later renewal: neither a second refresh nor the next process start sends anything.
    await standIn.control.clearRequests();
    await h.repo.refresh();
    // Seeds the next process from what this one left on disk, so a token cleared only in memory
    // would be sent again and fail the check.
    const next = await setUpUserRepo(standIn, { auth: Object.fromEntries(h.store.disk.get('auth')!) });
    await next.repo.refresh();
    expect(await calls(standIn.control)).toEqual([]);
  });

  it('runs one exchange for callers that overlap, so no refresh token is spent twice', async () => {
    const { h } = await restartedAfterLogin();
    // Holds the exchange on the server, which guarantees that the second call overlaps the first
    // instead of depending on timing.
    await standIn.control.forceDelay(REFRESH_PATH, 1);
    // The first caller gives up waiting; its answer is kept all the same.
    const abandoned = h.repo.refresh();
    await until(() => standIn.held.count === 1);
    const second = h.repo.refresh();
    standIn.held.releaseAll();
    await Promise.all([abandoned, second]);

    expect(await calls(standIn.control)).toEqual([`POST ${REFRESH_PATH}`]);
    const stored = authBox(h).get(REFRESH_KEY);
    expect(stored).toBe(h.repo.refreshToken);
    // The stored token is the live one: the next exchange is accepted.
    await h.repo.refresh();
    // The shared promise is forgotten once it settles, so this call runs an exchange of its own.
    expect(h.repo.refreshToken).not.toBe(stored);
  });

  it('drops an answer that arrives after a logout', async () => {
    const { h } = await restartedAfterLogin();
    await standIn.control.forceDelay(REFRESH_PATH, 1);
    const refreshing = h.repo.refresh();
    await until(() => standIn.held.count === 1);
    // Logging out moves the session number on while the exchange is held. The late answer then
    // belongs to an earlier session and is discarded, yet the pending `refresh()` still resolves
    // without an error.
    await h.repo.logout();
    standIn.held.releaseAll();
    await refreshing;
    expect([h.repo.refreshToken, h.repo.accessToken, authBox(h).get(REFRESH_KEY)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('login', () => {
  it('sends the login request with the push token and the login key, then takes the token pair', async () => {
    const h = await setUpUserRepo(standIn);
    // A server time the test knows; the stand-in still checks the key against its own clock.
    const serverTime = formatWireDateTime(new Date());
    await standIn.control.forceError(CONFIGURATION_PATH, 200, { body: { server_time: serverTime } });
    await logInThroughRepo(h);

    // Three requests in a fixed order: the server time comes first because the key is derived from
    // it, then the login request, then the exchange of the code.
    const [config, request, auth] = await standIn.control.requests({ pathPrefix: '/api/' });
    expect(config.path).toBe(CONFIGURATION_PATH);
    expect(request.body).toEqual({
      phone: DEMO_PHONE,
      auth_type: 1,
      firebase_token: 'fake-push-token',
      key: nodeLoginKey(serverTime),
    });
    expect(auth.path).toBe('/api/v1/users/auth/');
    expect(h.repo.accessToken).toBeTruthy();
    expect([authBox(h).get(REFRESH_KEY), authBox(h).get(REFRESH_ORIGIN_KEY)]).toEqual([
      h.repo.refreshToken,
      origin,
    ]);
  });

  // The last column is the number of crash reports expected. Whatever the reason for the absent
  // push token, the login itself must go on.
  it.each([
    ['a push platform failure is reported', new PushPlatformFailure('no service worker'), 1],
    ['any other failure is only logged', new Error('odd'), 0],
    ['no token at all', null, 0],
  ])('without a push token (%s) the request goes on without the key', async (_name, failure, reports) => {
    const h = await setUpUserRepo(standIn);
    if (failure) h.push.tokenFailure = failure;
    else h.push.token = null;

    const answer = await h.repo.requestAuth(DEMO_PHONE, AuthType.flashCall);

    expect(answer.success).toBe(true);
    const [, request] = await standIn.control.requests({ pathPrefix: '/api/' });
    // The field has to be left out altogether; a `firebase_token` sent as null would add a fourth
    // name here.
    expect(Object.keys(request.body as object)).toEqual(['phone', 'auth_type', 'key']);
    expect(h.crashReports.captured.length).toBe(reports);
  });

  it('reports a refused code and passes it on without taking tokens', async () => {
    const h = await setUpUserRepo(standIn);
    // Starts a real login first, so that the refusal concerns the code and not an unknown login.
    await h.repo.requestAuth(DEMO_PHONE, AuthType.sms);
    const error = await h.repo.requestToken(DEMO_PHONE, '0000').catch((e: unknown) => e);
    expect((error as HttpFailure).status).toBe(400);
    expect([h.repo.accessToken, h.repo.refreshToken, h.crashReports.captured.length]).toEqual([
      null,
      null,
      1,
    ]);
  });
});

describe('loginKey', () => {
  // SHA-256 of "20240301093000k-1", computed elsewhere.
  const expected = createHash('sha256').update('20240301093000k-1', 'utf8').digest('hex');

  // Both forms must give one hash: "2024-03-01 09:30:00" loses its dashes, space and colons and
  // becomes 20240301093000. The constant is used as it is, so "k-1" keeps its dash.
  it.each(['2024-03-01 09:30:00', '20240301093000'])(
    'hashes the digits of %s with the constant',
    async (time) => {
      expect(await loginKey(time, 'k-1')).toBe(expected);
      expect(expected).toMatch(/^[0-9a-f]{64}$/);
    },
  );

  it('differs with the constant', async () => {
    expect(await loginKey('2024-03-01 09:30:00', 'a')).not.toBe(await loginKey('2024-03-01 09:30:00', 'b'));
  });

  it('keeps the constant out of every log line and crash report, on success and on failure', async () => {
    const printed: string[] = [];
    const collect = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
    vi.spyOn(console, 'info').mockImplementation(collect);
    vi.spyOn(console, 'error').mockImplementation(collect);
    // Logging is switched on so that the lines really reach the replaced console methods.
    myLogger.enable(true);
    try {
      const h = await setUpUserRepo(standIn);
      await logInThroughRepo(h);
      await h.repo.fetchCurrentUser();
      // Fails the login at two points: at the request that carries the key, and earlier, while the
      // server time is being fetched.
      for (const path of ['/api/v1/users/request_auth/', CONFIGURATION_PATH]) {
        await standIn.control.forceError(path, 500);
        await h.repo.requestAuth(DEMO_PHONE, AuthType.sms).catch(() => undefined);
      }
      // Plain `JSON.stringify` skips non-enumerable properties such as an Error's message and
      // stack. Listing the own property names brings them into the searched text.
      const reports = h.crashReports.captured.map((c) => JSON.stringify(c, Object.getOwnPropertyNames(c)));
      // Without this, a silent logger would let the search below pass with no log line examined.
      expect(printed.length).toBeGreaterThan(0);
      for (const text of [...printed, ...reports]) expect(text).not.toContain(LOGIN_CONSTANT);
    } finally {
      // The logger and the console are shared with the other tests here, so both are put back even
      // when an expectation fails.
      myLogger.enable(false);
      vi.restoreAllMocks();
    }
  });
});
