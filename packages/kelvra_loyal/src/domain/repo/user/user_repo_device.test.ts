import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { watchForeground } from '../../../bootstrap/app_lifecycle_wrapper';
import { DeviceMetaManager } from '../../../device_meta/device_meta_manager';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake_app_lifecycle.testkit';
import type { LocationPermission } from '../../../platform/geolocation/device_location';
import type { PushPermission } from '../../../platform/push/push_messaging';
import { DEMO_USER } from '../../api/user/stand_in_login.testkit';
import { Coords } from '../../models/coords/coords';
import { ONLINE_PING_INTERVAL_MS } from './online_ping';
import { UserForegroundSession } from './user_foreground_session';
import {
  calls,
  loggedIn,
  ME_PATH,
  setUpUserRepo,
  startUserStandIn,
  tearDownUserRepos,
  type UserRepoHarness,
  type UserStandIn,
  until,
} from './user_repo.testkit';

const SET_ONLINE = 'POST /api/v1/customers/set_online/';
const SET_DEVICE_META = `POST /api/v1/customers/${DEMO_USER}/set_device_meta/`;

let standIn: UserStandIn;

beforeAll(async () => {
  standIn = await startUserStandIn();
});
afterAll(() => standIn.server.close());
// The server outlives each test, so its log and forced answers are reset here. The repositories
// are disposed first, which stops their ping timers and sockets before that reset.
afterEach(async () => {
  tearDownUserRepos();
  standIn.held.releaseAll();
  await standIn.control.reset();
});

/** Waits for the requests in flight to reach the stand-in, then gives them and clears the log. */
async function sent(h: UserRepoHarness, count: number): Promise<string[]> {
  // Advancing the fake clock does not wait for the network, hence the polling. The test is "at
  // least", and the whole log is returned, so an extra request already logged fails the caller's
  // comparison.
  await until(async () => (await calls(h.standIn.control)).length >= count);
  const made = await calls(h.standIn.control);
  await h.standIn.control.clearRequests();
  return made;
}

async function registeredWithDeviceMeta(): Promise<UserRepoHarness> {
  const h = await setUpUserRepo(standIn);
  await loggedIn(h);
  await h.repo.setDeviceMeta();
  // Two requests are due, the first ping and the device record. Clearing both lets callers start
  // from an empty log with the pings running.
  await sent(h, 2);
  return h;
}

describe('device metadata', () => {
  it.each<[PushPermission | 'fails', boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['fails', false],
  ])('of a registered guest is sent with push %s, and the pings start', async (permission, enabled) => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    // A rejected permission request must count as "not allowed" and must not stop the record from
    // being sent.
    if (permission === 'fails') h.push.requestPermission = () => Promise.reject(new Error('no push'));
    else h.push.permission = permission;

    await h.repo.setDeviceMeta();

    const requests = await standIn.control.requests({ pathPrefix: '/api/' });
    // Reads the record a second time to know what to expect, so the comparison relies on both
    // reads giving equal values.
    const meta = (await new DeviceMetaManager().getDeviceMeta()).toJson();
    // The order matters: `setDeviceMeta` starts the pings before it sends the record, and the
    // first ping goes out at once with the record's `mac`.
    expect(requests.map((r) => [`${r.method} ${r.path}`, r.body])).toEqual([
      [SET_ONLINE, { mac: meta.mac }],
      [SET_DEVICE_META, { ...meta, push_enabled: enabled }],
    ]);
    expect(h.repo.onlineStarted).toBe(true);
  });

  it('is not read or sent for a guest who has not registered, and no ping starts', async () => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    const body = { ...((await h.client.get('/users/me/', { protected: true })).data as object) };
    await standIn.control.forceError(ME_PATH, 200, { body: { ...body, registered_at: null } });
    await h.repo.fetchCurrentUser();
    await standIn.control.clearRequests();

    await h.repo.setDeviceMeta();
    // `setDeviceMeta` returned before reading the record, so this direct start has no `mac` to
    // ping with and must do nothing either. Advancing two intervals would expose a timer that had
    // been started anyway.
    h.repo.startSendingOnline();
    await h.clock.advance(ONLINE_PING_INTERVAL_MS * 2);

    expect([h.repo.deviceMeta, h.repo.onlineStarted, await calls(standIn.control)]).toEqual([
      null,
      false,
      [],
    ]);
  });

  it('that fails to be stored is reported and leaves the pings running', async () => {
    const h = await setUpUserRepo(standIn);
    await loggedIn(h);
    await standIn.control.forceError(`/api/v1/customers/${DEMO_USER}/set_device_meta/`, 500);
    await h.repo.setDeviceMeta();
    // The pings start before the record is sent, so its failure cannot undo them. The one report
    // is the failed record.
    expect([h.crashReports.captured.length, h.repo.onlineStarted]).toEqual([1, true]);
  });
});

describe('online pings', () => {
  it('go every 30 s; a second start adds nothing; a stop ends them until the next start', async () => {
    const h = await registeredWithDeviceMeta();
    h.repo.startSendingOnline();
    // Stops one millisecond short of the interval, then crosses it, which pins the exact moment of
    // the ping.
    await h.clock.advance(ONLINE_PING_INTERVAL_MS - 1);
    expect(await calls(standIn.control)).toEqual([]);
    await h.clock.advance(1);
    expect(await sent(h, 1)).toEqual([SET_ONLINE]);
    await h.clock.advance(ONLINE_PING_INTERVAL_MS);
    expect(await sent(h, 1)).toEqual([SET_ONLINE]);

    h.repo.stopSendingOnline();
    await h.clock.advance(ONLINE_PING_INTERVAL_MS * 3);
    expect([h.repo.onlineStarted, await calls(standIn.control)]).toEqual([false, []]);

    h.repo.startSendingOnline();
    // A start after a stop pings immediately, without the clock moving. One pending timer below
    // shows that none from before the stop survived.
    expect(await sent(h, 1)).toEqual([SET_ONLINE]);
    expect(h.clock.pendingTimers).toBe(1);
  });

  it('that fail are logged, not reported, and the next one still goes', async () => {
    const h = await registeredWithDeviceMeta();
    await standIn.control.forceError('/api/v1/customers/set_online/', 500);
    await h.clock.advance(ONLINE_PING_INTERVAL_MS);
    // Waits for the failing ping and clears it from the log, so the list compared below can hold
    // only the ping after it.
    await sent(h, 1);
    await h.clock.advance(ONLINE_PING_INTERVAL_MS);
    expect([await sent(h, 1), h.crashReports.captured]).toEqual([[SET_ONLINE], []]);
  });

  it('follow the foreground: they stop in the background and come back with the refetched user', async () => {
    const h = await registeredWithDeviceMeta();
    const lifecycle = new FakeAppLifecycle();
    watchForeground(lifecycle, new UserForegroundSession());

    lifecycle.emit('paused');
    await h.clock.advance(ONLINE_PING_INTERVAL_MS * 2);
    expect(await calls(standIn.control)).toEqual([]);

    lifecycle.emit('resumed');
    await until(() => h.webSocket.isConnected && h.repo.onlineStarted);
    // The user is asked for before the pings resume. The device record is not sent again, since
    // the repository still holds it from before the pause.
    expect(await sent(h, 2)).toEqual([`GET ${ME_PATH}`, SET_ONLINE]);
    await h.clock.advance(ONLINE_PING_INTERVAL_MS);
    expect(await sent(h, 1)).toEqual([SET_ONLINE]);
  });
});

describe('fetchLocation', () => {
  // The columns after the name are: service enabled, current permission, answer if asked, whether
  // a position exists, expected result, and number of permission requests. In the "refused for
  // good" row the answer would be "granted", so a null result with 0 requests shows that the guest
  // was not asked.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, Coords | null, number]>([
    ['service off', false, 'granted', 'granted', true, null, 0],
    ['granted', true, 'granted', 'granted', true, new Coords(54.71, 20.51), 0],
    ['undecided, then allowed', true, 'prompt', 'granted', true, new Coords(54.71, 20.51), 1],
    ['undecided, then refused', true, 'prompt', 'denied', true, null, 1],
    ['refused for good: not asked again', true, 'denied', 'granted', true, null, 0],
    ['granted, but no position', true, 'granted', 'granted', false, null, 0],
  ])('%s', async (_n, enabled, permission, answer, hasPosition, expected, requests) => {
    const h = await setUpUserRepo(standIn);
    Object.assign(h.location, { serviceEnabled: enabled, permission, answer });
    if (!hasPosition) h.location.position = null;
    expect([await h.repo.fetchLocation(), h.location.requests]).toEqual([expected, requests]);
  });
});
