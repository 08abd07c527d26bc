/*
 * Runs `sendStartReads` with a real HTTP client against a local recording server, with fake boxes
 * and a fake device location. The replies set per path decide which dependent reads follow, and
 * each test checks what went out, when and with which token. `send` looks at what reached the
 * server, where parallel requests may arrive in any order; `recordSent` looks at the client's side
 * when the sending order matters. Server, location and locator are new for each test, so nothing
 * registered or received carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDevicePosition } from '../domain/repo/user/device_position';
import { createHttpClient, type HttpClient } from '../pendrel/http_client';
import { type RecordingServer, type Reply, startRecordingServer } from '../pendrel/recording_server.testkit';
import { Clock, FakeClock } from '../platform/clock/clock';
import { DeviceLocation } from '../platform/geolocation/device_location';
import { FakeDeviceLocation } from '../platform/geolocation/fake_device_location.testkit';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import type { JsonValue } from '../platform/key_value/key_value_store';
import { installLocator, Locator, sl } from '../platform/locator/locator';
import { sendStartReads } from './send_start_reads';

// The first gate's reads as start-up sends them, before any of the gate's code has loaded: which go
// out, after what, and with which token.

let server: RecordingServer;
/**
 * Tests change this fake before the position is read, and count its reads afterwards.
 */
let location: FakeDeviceLocation;

beforeEach(async () => {
  server = await startRecordingServer();
  location = new FakeDeviceLocation();
  installLocator(new Locator()).registerSingleton(DeviceLocation, location);
});

afterEach(() => server.close());

/**
 * The shape `plainlyActive` looks for. It is also the default answer for every other path, whose
 * content the reads do not look at.
 */
const activeGroup = { json: { settings: { availability_settings: { active: true } } } };
/**
 * Both members must be texts, or `accessTokenOf` gives null and the refresh counts as failed.
 */
const pair = { json: { access: 'new-access', refresh: 'new-refresh' } };

interface Setup {
  readonly auth?: Record<string, JsonValue>;
  readonly system?: Record<string, JsonValue>;
  readonly replies?: Record<string, Reply>;
}

/**
 * A client of the test server, which answers `replies` by path and an active group otherwise, and
 * the boxes holding `auth` and `system`, open.
 */
async function openClient({ auth = {}, system = {}, replies = {} }: Setup) {
  // The query is cut off before the lookup, so the two settings reads, which differ only in
  // `keys`, share one reply.
  server.reply = (request) => replies[request.url.split('?')[0]] ?? activeGroup;
  const http: HttpClient = createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'G' });
  // The test tables are built before `beforeEach` has started a server, so they carry a
  // placeholder that is swapped for the real origin here. Any other origin is kept as given.
  const origin: Record<string, JsonValue> =
    auth.refresh_origin === THIS_SERVER ? { refresh_origin: server.origin } : {};
  const store = new FakeKeyValueStore({ auth: { ...auth, ...origin }, system });
  // `sendStartReads` takes both boxes synchronously and throws if one is not open.
  await Promise.all([store.openBox('system'), store.openBox('auth')]);
  return { http, store };
}

/** Sends the reads and waits until the server has seen `count` of them; gives "METHOD url [token]". */
async function send(setup: Setup, count: number) {
  const { http, store } = await openClient(setup);
  const ahead = sendStartReads(http, store, readDevicePosition(location));
  // Has no limit of its own: if fewer requests than `count` arrive, the test ends by its timeout.
  while (server.requests.length < count) await new Promise((resume) => setTimeout(resume, 5));
  // Anything that would follow has had its chance.
  await new Promise((resume) => setTimeout(resume, 50));
  // Gives lines such as "GET /users/me/ Bearer new-access"; the trim drops the trailing space of a
  // request without a token.
  const seen = server.requests.map(({ method, url, headers }) =>
    [method, url.replace('/api/v1', ''), headers.authorization ?? ''].join(' ').trim(),
  );
  return { seen, ahead, http };
}

/** What the client sends, in the order it sends it: each request's path and settings keys. */
function recordSent(http: HttpClient): string[] {
  const sent: string[] = [];
  // Bound to the client because the method is replaced on the instance below. The wrapper must be
  // in place before `sendStartReads` runs, or the first sends are missed.
  const sendAhead = http.sendAhead.bind(http);
  http.sendAhead = (request, after) => {
    const record = () => {
      // The keys are appended without "?keys=", so a settings read is noted as
      // "/settings/get_settings/accrual_settings", unlike the server's lines.
      sent.push(`${request.path}${request.params?.keys ?? ''}`);
    };
    // A read that waits for `after` is noted when that promise settles, either way, so the list
    // follows the sending and not the calls.
    if (after) void after.then(record, record);
    else record();
    return sendAhead(request, after);
  };
  return sent;
}

/** A client whose sends are recorded (`recordSent`), as `openClient` makes it. */
async function recordingClient(setup: Setup) {
  const { http, store } = await openClient(setup);
  return { http, sent: recordSent(http), store };
}

/** A stored refresh token that this server's API issued. */
const THIS_SERVER = 'this server';
const stored = (token: string) => ({ refresh: token, refresh_origin: THIS_SERVER });

describe('the first reads, sent by start-up', () => {
  it('for a first visit: the three, the accrual settings and the group with the position at once, then the app settings', async () => {
    const { seen } = await send({}, 6);
    // The first five go out in parallel and are sorted before comparing. The sixth needs the
    // group's answer, so its place is fixed.
    expect(seen.slice(0, 5).sort()).toEqual([
      'GET /action_buttons/',
      'GET /company_group_themes/fetch/',
      'GET /company_groups/current/?only_visible=true&use_cities=true&lat=54.71&lng=20.51',
      'GET /settings/get_settings/?keys=accrual_settings',
      'GET /ui_settings/fetch/',
    ]);
    expect(seen[5]).toBe('GET /settings/get_settings/?keys=app_settings');
    expect(location.reads).toBe(1);
  });

  it('sends the refresh, and the group when the position is already read, before the other three', async () => {
    const { http, sent, store } = await recordingClient({
      auth: stored('old'),
      replies: { '/api/v1/users/refresh/': pair },
    });
    const position = Promise.resolve(null);
    // With the promise already settled, the group's handler is queued before the turn that the
    // other three reads wait for. The refresh goes out synchronously, so the order is refresh,
    // group, then the three.
    await position;
    sendStartReads(http, store, position);
    while (server.requests.length < 5) await new Promise((resume) => setTimeout(resume, 5));
    expect(sent.slice(0, 2)).toEqual(['/users/refresh/', '/company_groups/current/']);
  });

  it('for a returning guest: the saved city, the refresh, then the user and both settings with its token', async () => {
    // Without a position the group's URL has no coordinates, only the saved city. The eight
    // requests are the refresh, the group, the three open reads, the accrual settings, the user
    // and the app settings.
    location.serviceEnabled = false;
    const { seen } = await send(
      { auth: stored('old-refresh'), system: { city: 'c-11' }, replies: { '/api/v1/users/refresh/': pair } },
      8,
    );
    expect(seen).toContain('GET /company_groups/current/?only_visible=true&use_cities=true&city=c-11');
    expect(seen).toContain('POST /users/refresh/');
    expect(JSON.parse(server.requests.find((r) => r.url.endsWith('/refresh/'))?.body ?? '')).toEqual({
      refresh: 'old-refresh',
    });
    // Exactly these three carry the new token; the other reads go through the guest client.
    expect(seen.filter((line) => line.endsWith('Bearer new-access')).sort()).toEqual([
      'GET /settings/get_settings/?keys=accrual_settings Bearer new-access',
      'GET /settings/get_settings/?keys=app_settings Bearer new-access',
      'GET /users/me/ Bearer new-access',
    ]);
  });

  // Each number is the total of requests. The group, the three open reads and the accrual settings
  // make 5; the app settings make 6, and an attempted refresh makes 7.
  it.each<[string, Setup, number, string[]]>([
    [
      'an inactive group: no app settings (the gate reads and decides)',
      {
        replies: {
          '/api/v1/company_groups/current/': {
            json: { settings: { availability_settings: { active: false } } },
          },
        },
      },
      5,
      ['GET /settings/get_settings/?keys=accrual_settings'],
    ],
    [
      'a group answer that does not say: left to the gate',
      { replies: { '/api/v1/company_groups/current/': { json: { settings: {} } } } },
      5,
      ['GET /settings/get_settings/?keys=accrual_settings'],
    ],
    [
      'a failed group read: the initial group is active, so the app settings go',
      { replies: { '/api/v1/company_groups/current/': { status: 500 } } },
      6,
      ['GET /settings/get_settings/?keys=accrual_settings', 'GET /settings/get_settings/?keys=app_settings'],
    ],
    [
      'a refresh answered 401: no user, the settings without a token',
      { auth: stored('old'), replies: { '/api/v1/users/refresh/': { status: 401, json: {} } } },
      7,
      ['GET /settings/get_settings/?keys=accrual_settings', 'GET /settings/get_settings/?keys=app_settings'],
    ],
    [
      'a refresh answer without a token pair: as a failed refresh',
      { auth: stored('old'), replies: { '/api/v1/users/refresh/': { json: { access: 'a' } } } },
      7,
      ['GET /settings/get_settings/?keys=accrual_settings', 'GET /settings/get_settings/?keys=app_settings'],
    ],
    [
      'a token another API origin issued: no refresh at all',
      { auth: { refresh: 'old', refresh_origin: 'https://elsewhere.test' } },
      6,
      ['GET /settings/get_settings/?keys=accrual_settings', 'GET /settings/get_settings/?keys=app_settings'],
    ],
  ])('after %s', async (_case, setup, count, settings) => {
    const { seen } = await send(setup, count);
    // `send` waits a little after the count is reached, so a read too many shows up here.
    expect(seen).toHaveLength(count);
    // The filter leaves out "/ui_settings/fetch/", where an underscore and not a slash precedes
    // "settings". The expected lines have no token, so a stray one would fail as well.
    expect(seen.filter((line) => line.includes('/settings/') || line.includes('/users/me/')).sort()).toEqual(
      settings,
    );
  });

  it('asks for the app settings before anyone taking the group answer has read it', async () => {
    const { http, store } = await openClient({});
    const asked: string[] = [];
    const platformFetch = globalThis.fetch;
    // Notes the URL at the moment of the call, before any network delay. The swap comes after the
    // client was made, so it works only because the client looks up the global on each call.
    globalThis.fetch = (input, init) => {
      asked.push(String(input));
      return platformFetch(input, init);
    };
    try {
      const ahead = sendStartReads(http, store, readDevicePosition(location));
      // The same position that the read sent ahead used, so that the request below has the same
      // coordinates and can take its answer.
      const at = await ahead.position;
      // The gate's own request for the group, which takes the answer sent ahead.
      const group = http.request({
        method: 'GET',
        path: '/company_groups/current/',
        params: { only_visible: true, use_cities: true, city: null, lat: at?.latitude, lng: at?.longitude },
        headers: { 'Accept-Language': 'ru-ru' },
      });
      // Looks in the first handler of the gate's own request: the app settings must already have
      // been asked for by then.
      const askedWhenRead = await group.then(() => asked.some((url) => url.includes('app_settings')));
      expect(askedWhenRead).toBe(true);
      // A single group request at the server proves that the gate's request took the answer
      // instead of sending again.
      expect(server.requests.filter((r) => r.url.includes('/company_groups/'))).toHaveLength(1);
    } finally {
      globalThis.fetch = platformFetch;
    }
  });

  it('hands the gate no answer before the reads that wait for the group and the refresh are out', async () => {
    // Only the hold's end hands the answer over: its longest wait never passes here.
    sl().registerSingleton(Clock, new FakeClock());
    const { http, store } = await openClient({
      auth: stored('old'),
      replies: { '/api/v1/users/refresh/': pair },
    });
    // The promise's executor runs synchronously, so `place` is the real resolver before
    // `sendStartReads` is even called.
    let place: (at: null) => void = () => {};
    sendStartReads(
      http,
      store,
      new Promise((resolve) => {
        place = resolve;
      }),
    );
    // The gate's own request for the UI settings, which takes the answer sent ahead.
    const asked = () => server.requests.map((request) => request.url.replace('/api/v1', ''));
    let askedWhenTaken: string[] = [];
    const taken = http
      .request({ method: 'GET', path: '/ui_settings/fetch/', headers: { 'Accept-Language': 'ru-ru' } })
      .then(() => {
        // Copies the server's list at the moment the answer is handed over; reading it later could
        // hide an answer given too early.
        askedWhenTaken = asked();
      });
    // The user's read shows that the refresh has ended. The hold must still stand, since the
    // group's answer is also needed.
    while (!asked().includes('/users/me/')) await new Promise((resume) => setTimeout(resume, 5));
    // The position is still being read, so the group has not been asked for.
    place(null);
    await taken;
    expect(askedWhenTaken).toContain('/settings/get_settings/?keys=app_settings');
  });

  // The last column lists the waiting reads already sent when `pageFiles` settles. Where the group
  // hangs, the app settings cannot be among them, and a `pageFiles` that waited for the group
  // would never settle.
  it.each<[string, Setup, string[]]>([
    [
      'a guest without a login: at once, the group still unanswered',
      { replies: { '/api/v1/company_groups/current/': 'hang' } },
      ['accrual_settings'],
    ],
    [
      'a guest whose user is read: once the user and both settings are out',
      { auth: stored('old'), replies: { '/api/v1/users/refresh/': pair } },
      ['/users/me/', 'accrual_settings', 'app_settings'],
    ],
    [
      'a refresh answered 401: at its answer, the group still unanswered',
      {
        auth: stored('old'),
        replies: {
          '/api/v1/users/refresh/': { status: 401, json: {} },
          '/api/v1/company_groups/current/': 'hang',
        },
      },
      ['accrual_settings'],
    ],
  ])("lets the first page's own files go: %s", async (_case, { auth = {}, replies = {} }, waitingSent) => {
    const { http, sent, store } = await recordingClient({ auth, replies });
    // Nothing else is awaited, so `sent` is looked at as soon as the files may go.
    await sendStartReads(http, store, readDevicePosition(location)).pageFiles;
    const waiting = sent
      .filter((path) => path.startsWith('/settings/') || path === '/users/me/')
      .map((path) => path.replace('/settings/get_settings/', ''));
    expect(waiting.sort()).toEqual(waitingSent);
  });

  it.each<[string, Setup, string[]]>([
    ['a first visit: once the group is asked for with the position', {}, []],
    [
      'a returning guest: once the reads that wait for the refresh are out as well',
      { auth: stored('old'), replies: { '/api/v1/users/refresh/': pair } },
      ['/settings/get_settings/accrual_settings', '/settings/get_settings/app_settings', '/users/me/'],
    ],
  ])(
    "lets the first page's fonts go after the first reads: %s",
    async (_case, { auth = {}, replies = {} }, waiting) => {
      const { http, sent, store } = await recordingClient({ auth, replies });
      let position: (at: null) => void = () => {};
      const ahead = sendStartReads(http, store, new Promise((resolve) => (position = resolve)));
      let fontsWent = false;
      void ahead.fontsGo.then(() => {
        fontsWent = true;
      });
      // Time for the refresh to be answered, so that what still holds the fonts back is the unread
      // position.
      await new Promise((resume) => setTimeout(resume, 30));
      // The group waits for the position, and the fonts for the group.
      expect(fontsWent).toBe(false);
      position(null);
      await ahead.fontsGo;
      // Order and additional reads are left open: on a first visit the app settings may or may not
      // have gone out by now.
      expect(sent).toEqual(
        expect.arrayContaining([
          '/ui_settings/fetch/',
          '/action_buttons/',
          '/company_group_themes/fetch/',
          '/company_groups/current/',
          ...waiting,
        ]),
      );
    },
  );

  it('sends nothing when a box did not open: start-up fails there', async () => {
    const http = createHttpClient({ baseUrl: `${server.origin}/api/v1`, companyGroup: 'G' });
    const store = new FakeKeyValueStore();
    await store.openBox('system');
    // The throw is synchronous, from taking the second box, so the call is wrapped in a function
    // and not awaited.
    expect(() => sendStartReads(http, store, readDevicePosition(location))).toThrow('Box "auth" is not open');
    // Gives a request sent by mistake time to reach the server before the list is checked for
    // being empty.
    await new Promise((resume) => setTimeout(resume, 50));
    expect(server.requests).toEqual([]);
  });

  it('leaves its answers to the first identical request, and drops them when released', async () => {
    const { http, ahead } = await send({}, 6);
    const request = {
      method: 'GET' as const,
      path: '/ui_settings/fetch/',
      headers: { 'Accept-Language': 'ru-ru' },
    };
    await http.request(request);
    // Still 6: the request took the waiting answer. After `release` the action buttons' unused
    // answer is gone, so asking for them makes a seventh request.
    expect(server.requests).toHaveLength(6);
    ahead.release();
    await http.request({ ...request, path: '/action_buttons/' });
    expect(server.requests).toHaveLength(7);
  });
});
