import { once } from 'node:events';
import { createServer, type Socket } from 'node:net';
import { StandInControl } from 'stand-in/src/control_client';
import { accountState } from 'stand-in/src/logic/account_state';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { fetchUISettings as startWithUISettings } from '../../../bootstrap/fetch_ui_settings';
import { AppConfig } from '../../../config/app_config';
import type { BuildSettings } from '../../../config/build_settings';
import { Environment } from '../../../config/environment';
import { registerServices } from '../../../config/register_services';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { DevicePort } from '../../../platform/device/device_port';
import { FakeDevicePort } from '../../../platform/device/fake_device_port.testkit';
import { DeviceLocation } from '../../../platform/geolocation/device_location';
import { FakeDeviceLocation } from '../../../platform/geolocation/fake_device_location.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import type { JsonValue } from '../../../platform/key_value/key_value_store';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { FakePushMessaging } from '../../../platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../../../platform/push/push_messaging';
import { SnackEvent, type SnackstackEvent } from '../../../snackstack/snack_event';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { UISettingsRepo } from '../../repo/settings/ui_settings_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { NavigatorCubit } from '../navigator/navigator_cubit';
import { SplashCubit } from './splash_cubit';
import { gatePages } from './splash_gate.testkit';
import { FirstStartReads } from './start_reads';

// The gate over the real registration and repositories, against the stand-in.

const REFRESH_PATH = '/api/v1/users/refresh/';
const ANNA = '00000000-0000-4000-8000-00000000a001';

const buildSettings: BuildSettings = {
  isDevelopment: false,
  sentryDsn: '',
  push: { apiKey: '', appId: '', senderId: '', projectId: 'p', storageBucket: '', vapidKey: '' },
  debugAccessCode: '',
  loginKey: 'constant',
  tileUrl: '',
  appVersion: '1.0.0',
  appBuild: '57',
};

class HeldRequests {
  readonly held: (() => void)[] = [];
  readonly sleep = (_ms: number): Promise<void> => new Promise((done) => this.held.push(done));
  releaseAll(): void {
    for (const release of this.held.splice(0)) release();
  }
}

/** Lets real I/O run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resume) => setImmediate(resume));
}

let uiSettingsLoaded = false;

interface App {
  readonly locator: Locator;
  readonly store: FakeKeyValueStore;
  readonly crashReports: FakeCrashReports;
  readonly snacks: SnackEvent[];
  /** Made on demand: making it starts the first gate. */
  navigator(): NavigatorCubit;
}

/** Start-up up to the root view: the boxes, the registration and the UI settings. */
async function startApp(
  server: StandInServer,
  auth: Record<string, JsonValue> = {},
  system: Record<string, JsonValue> = {},
): Promise<App> {
  const store = new FakeKeyValueStore({ auth, system });
  await store.openBox('system');
  await store.openBox('auth');
  const environment = new Environment();
  const brand = new AppConfig({
    apiUrl: `${server.url}/api/v1`,
    wsUrl: `${server.url.replace('http', 'ws')}/ws`,
    companyGroup: 'VellAndTorv',
  });
  environment.setUp(brand, { system: store.box('system'), sentryDSN: '' });
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock());
  const crashReports = new FakeCrashReports();
  locator.registerSingleton(CrashReports, crashReports);
  const snacks: SnackEvent[] = [];
  locator.registerSingleton(
    SnackstackManager,
    new (class extends SnackstackManager {
      override add(event: SnackstackEvent): void {
        if (event instanceof SnackEvent) snacks.push(event);
      }
    })(),
  );
  const location = new FakeDeviceLocation();
  location.serviceEnabled = false;
  locator.registerSingleton(DeviceLocation, location);
  const push = new FakePushMessaging();
  push.token = null;
  locator.registerSingleton(PushMessaging, push);
  locator.registerSingleton(DevicePort, new FakeDevicePort());
  await registerServices({ locator, environment, keyValueStore: store, buildSettings });
  // The settings are held process-wide and load once: the later cases start with them held.
  if (!uiSettingsLoaded) await locator.get(UISettingsRepo).fetchUISettings();
  uiSettingsLoaded = true;

  const pages = gatePages();
  const navigator = () => new NavigatorCubit({ repo: locator.get(NavigatorRepo), pages });
  return { locator, store, crashReports, snacks, navigator };
}

function gateOf(navigator: NavigatorCubit): SplashCubit {
  const gate = navigator.top.holders[0];
  if (!(gate instanceof SplashCubit)) throw new Error('no splash on top');
  return gate;
}

const kinds = (navigator: NavigatorCubit) => navigator.state.map((page) => page.args.kind);

describe('the start gate against the stand-in', () => {
  let server: StandInServer;
  let held: HeldRequests;
  let app: App | undefined;

  beforeEach(async () => {
    held = new HeldRequests();
    server = await startStandIn({ control: true, sleep: held.sleep });
    vi.stubGlobal('WebSocket', WebSocket);
  });

  afterEach(async () => {
    held.releaseAll();
    if (app) {
      app.locator.get(UserRepo).dispose();
      app.locator.get(WebSocketRepo).dispose();
      app = undefined;
    }
    vi.unstubAllGlobals();
    await server.close().catch(() => {});
  });

  it.each([
    ['a guest', {}],
    ['a guest with a stored refresh token', { refresh: 'stored-refresh' }],
  ])('without network after the UI settings, %s still gets past the splash', async (_name, auth) => {
    const origin = new URL(server.url).origin;
    const seeded = 'refresh' in auth ? { ...auth, refresh_origin: origin } : auth;
    app = await startApp(server, seeded);
    await server.close();

    const navigator = app.navigator();
    await gateOf(navigator).finished;

    // The initial group has no cities, so there is none to choose: home, as a guest.
    expect(kinds(navigator)).toEqual(['home']);
    expect(app.locator.get(UserRepo).user).toBeNull();
    // The group, the app settings, the accrual settings (and a refresh when there was a token).
    expect(app.crashReports.captured).toHaveLength('refresh' in auth ? 4 : 3);
    expect(app.snacks).toEqual([]);
    if ('refresh' in auth) expect(app.store.box('auth').getString('refresh')).toBe('stored-refresh');
  });

  it('a run cancelled while its refresh is under way: the answer is stored, one exchange serves both runs', async () => {
    const control = new StandInControl(server.url);
    const tokens = accountState(server.context).issueTokens(ANNA, server.context.clock.now());
    app = await startApp(server, { refresh: tokens.refresh, refresh_origin: new URL(server.url).origin });
    await control.forceDelay(REFRESH_PATH, 1);

    const refresh = vi.spyOn(app.locator.get(UserRepo), 'refresh');
    const navigator = app.navigator();
    const first = gateOf(navigator);
    await until(() => held.held.length === 1);
    // A new splash (a retry, a logout) while the first run waits for the server.
    navigator.splash();
    const second = gateOf(navigator);
    const destinations: string[] = [];
    navigator.subscribe((stack) => destinations.push(stack.map((p) => p.args.kind).join(',')));
    // The second run asks for its refresh while the first exchange is still under way.
    await until(() => refresh.mock.calls.length === 2);
    held.releaseAll();
    await Promise.all([first.finished, second.finished]);

    expect(await control.requests({ method: 'POST', path: REFRESH_PATH })).toHaveLength(1);
    const stored = app.store.box('auth').getString('refresh');
    expect(stored).not.toBe(tokens.refresh);
    expect(stored).toBe(app.locator.get(UserRepo).refreshToken);
    expect(app.locator.get(UserRepo).user?.id).toBe(ANNA);
    // Two cities and none saved yet: the city choice, once, from the second run alone.
    expect(destinations).toEqual(['cityPick']);
  });

  it('a customer websocket that never opens holds the gate 10 s on the clock, then the gate goes on', async () => {
    // Accepts the connection and never answers the upgrade.
    const peers: Socket[] = [];
    const listener = createServer((peer) => peers.push(peer)).listen(0, '127.0.0.1');
    await once(listener, 'listening');
    try {
      const { port } = listener.address() as { port: number };
      const tokens = accountState(server.context).issueTokens(ANNA, server.context.clock.now());
      app = await startApp(
        server,
        { refresh: tokens.refresh, refresh_origin: new URL(server.url).origin },
        { wsUrl: `ws://127.0.0.1:${port}/ws` },
      );
      const clock = app.locator.get(Clock) as FakeClock;
      const navigator = app.navigator();
      let finished = false;
      const gate = gateOf(navigator);
      void gate.finished.then(() => {
        finished = true;
      });
      await until(() => peers.length === 1);
      await clock.advance(9_999);
      expect([finished, kinds(navigator)]).toEqual([false, ['splash']]);
      await clock.advance(1);
      await gate.finished;
      expect(kinds(navigator)).toEqual(['cityPick']);
      // The hub goes on trying at its interval.
      await clock.advance(10_000);
      await until(() => peers.length === 2);
    } finally {
      for (const peer of peers) peer.destroy();
      listener.close();
    }
  });

  it('a UI-settings failure ends start-up: the gate reads sent with it go unused and unreported, the refresh is kept', async () => {
    const control = new StandInControl(server.url);
    const tokens = accountState(server.context).issueTokens(ANNA, server.context.clock.now());
    app = await startApp(server, { refresh: tokens.refresh, refresh_origin: new URL(server.url).origin });
    await control.forceError('/api/v1/ui_settings/fetch/', 503);
    // A gate read that fails too: reported, it would be a second report.
    await control.forceError('/api/v1/company_group_themes/fetch/', 500);

    await expect(startWithUISettings()).rejects.toMatchObject({ status: 503 });
    // The gate's reads went out with the UI settings; the refresh's answer arrives.
    const users = app.locator.get(UserRepo);
    await until(() => users.refreshToken !== tokens.refresh);
    await expect
      .poll(() => control.requests({ path: '/api/v1/company_group_themes/fetch/' }))
      .toHaveLength(1);

    expect(app.locator.get(FirstStartReads).take()).toBeNull();
    // An earlier case's gate may finish late through the shared locator (its socket retry, its device
    // calls after the user): only this server's reads count, not the device calls of a gate that ended.
    const reported = app.crashReports.captured
      .map((c) => String(c.error))
      .filter((t) => t.includes(server.url) && !/\/(set_device_meta|set_online)\//.test(t));
    expect(reported).toEqual([`HttpFailure: HTTP 503 on GET ${server.url}/api/v1/ui_settings/fetch/`]);
    // The server retired the old refresh token: its answer is in the session and the box.
    expect(app.store.box('auth').getString('refresh')).toBe(users.refreshToken);
    expect(users.user).toBeNull();
  });
});
