/*
 * Each case runs start-up against a local server in the test process and then reads that server's
 * request log, so the tallies show what really went over HTTP. beforeEach fills the shared server,
 * start() fills the shared locator, and the clean-up uses both. startReads() turns the log into
 * counts for one exact comparison, which makes a missing read fail as surely as a repeated one.
 */
import { StandInControl } from 'stand-in/src/control_client';
import { accountState } from 'stand-in/src/logic/account_state';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AppConfig } from '../config/app_config';
import type { BuildSettings } from '../config/build_settings';
import { Environment } from '../config/environment';
import { getHttpClient } from '../config/get_http_client';
import { registerServices } from '../config/register_services';
import { NavigatorCubit } from '../domain/bloc/navigator/navigator_cubit';
import { SplashCubit } from '../domain/bloc/splash/splash_cubit';
import { gatePages } from '../domain/bloc/splash/splash_gate.testkit';
import { FirstStartReads, StartReads } from '../domain/bloc/splash/start_reads';
import { NavigatorRepo } from '../domain/repo/navigator/navigator_repo';
import { UISettingsRepo } from '../domain/repo/settings/ui_settings_repo';
import { readDevicePosition } from '../domain/repo/user/device_position';
import { UserRepo } from '../domain/repo/user/user_repo';
import { WebSocketRepo } from '../domain/repo/web_socket/web_socket_repo';
import { Clock, FakeClock } from '../platform/clock/clock';
import { CrashReports } from '../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../platform/crash_reports/fake_crash_reports.testkit';
import { DevicePort } from '../platform/device/device_port';
import { FakeDevicePort } from '../platform/device/fake_device_port.testkit';
import { DeviceLocation } from '../platform/geolocation/device_location';
import { FakeDeviceLocation } from '../platform/geolocation/fake_device_location.testkit';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import type { JsonValue } from '../platform/key_value/key_value_store';
import { installLocator, Locator } from '../platform/locator/locator';
import { FakePushMessaging } from '../platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../platform/push/push_messaging';
import { fetchUISettings } from './fetch_ui_settings';
import { sendStartReads } from './send_start_reads';

// Start-up's first reads handed over to the app: the real registration and gate against the
// stand-in, the reads sent before either existed. Each goes out once; a later gate asks afresh.

const ANNA = '00000000-0000-4000-8000-00000000a001';
const CITY = '00000000-0000-4000-8000-000000000011';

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

// The UI settings are held process-wide and set once: the later case takes their reads without.
let uiSettingsHeld = false;

let server: StandInServer;
/**
 * Set inside start() and read afterwards by the clean-up and by the user check of the second case.
 */
let locator: Locator;

beforeEach(async () => {
  server = await startStandIn({ control: true });
  // The ws package's class takes the place of the global WebSocket, and must do so before start()
  // registers the services.
  vi.stubGlobal('WebSocket', WebSocket);
});

afterEach(async () => {
  // Both repos are disposed while the server still runs, so neither is left working against a
  // closed one.
  locator.get(UserRepo).dispose();
  locator.get(WebSocketRepo).dispose();
  vi.unstubAllGlobals();
  await server.close();
});

/** Start-up as the app runs it, up to the first gate's end; gives the navigator. */
async function start(auth: Record<string, JsonValue>, system: Record<string, JsonValue>) {
  const store = new FakeKeyValueStore({ auth, system });
  // Both boxes must be open before setUp below, because store.box() throws BoxNotOpen for a box
  // that is not.
  await Promise.all([store.openBox('system'), store.openBox('auth')]);
  const environment = new Environment();
  environment.setUp(
    new AppConfig({
      apiUrl: `${server.url}/api/v1`,
      wsUrl: `${server.url.replace('http', 'ws')}/ws`,
      companyGroup: 'VellAndTorv',
    }),
    { system: store.box('system'), sentryDSN: '' },
  );
  locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock());
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  const location = new FakeDeviceLocation();
  locator.registerSingleton(DeviceLocation, location);
  const push = new FakePushMessaging();
  push.token = null;
  locator.registerSingleton(PushMessaging, push);
  locator.registerSingleton(DevicePort, new FakeDevicePort());

  const httpClient = getHttpClient(environment);
  // The reads go out on the same client that registration receives further down, while the locator
  // holds only the platform fakes.
  const ahead = sendStartReads(httpClient, store, readDevicePosition(location));
  // Waits until the position has been read, so the move on the next line can affect only a later
  // reading.
  await ahead.position;
  // The guest moves on: a gate that read the position again would ask for another group.
  location.position = { latitude: 55.75, longitude: 37.62 };
  await registerServices({ locator, environment, keyValueStore: store, buildSettings, httpClient });
  // When an earlier case has already loaded the UI settings, their request is made directly,
  // without awaiting it, and the reads sent ahead are registered by hand before the navigator
  // creates its gate. Both branches must give the same tally, the one in common.
  if (uiSettingsHeld) {
    locator.get(UISettingsRepo).requestUISettings();
    locator.registerSingleton(FirstStartReads, new FirstStartReads(new StartReads(ahead)));
  } else {
    await fetchUISettings(ahead);
    // Set only after the load has succeeded, so a failed load leaves the next case to try it
    // again.
    uiSettingsHeld = true;
  }

  const pages = gatePages();
  const navigator = new NavigatorCubit({ repo: locator.get(NavigatorRepo), pages });
  await gateOf(navigator).finished;
  return navigator;
}

/**
 * Takes the gate from the first holder of the top page. It throws once the navigator has moved on
 * to another page, so it must be called while a splash is on top.
 */
function gateOf(navigator: NavigatorCubit): SplashCubit {
  const gate = navigator.top.holders[0];
  if (!(gate instanceof SplashCubit)) throw new Error('no splash on top');
  return gate;
}

/** How often each of the start's reads reached the server. */
async function startReads(): Promise<Record<string, number>> {
  // Each name must stand between slashes: "settings" matches /settings/get_settings/ but not
  // /ui_settings/fetch/, which has its own alternative.
  const start =
    /\/(ui_settings|action_buttons|company_group_themes|company_groups|settings|users\/(refresh|me))\//;
  const counts: Record<string, number> = {};
  for (const { method, path, query } of await new StandInControl(server.url).requests()) {
    if (!start.test(path)) continue;
    // The keys parameter joins the line because two reads share a path: get_settings for
    // accrual_settings and for app_settings count as two lines of 1, not one line of 2. Other
    // query values are dropped.
    const keys = query.keys === undefined ? '' : ` ${String(query.keys)}`;
    const line = `${method} ${path.replace('/api/v1', '')}${keys}`;
    counts[line] = (counts[line] ?? 0) + 1;
  }
  return counts;
}

const common = {
  'GET /ui_settings/fetch/': 1,
  'GET /action_buttons/': 1,
  'GET /company_group_themes/fetch/': 1,
  'GET /company_groups/current/': 1,
  'GET /settings/get_settings/ accrual_settings': 1,
  'GET /settings/get_settings/ app_settings': 1,
};

describe('the first gate takes the reads start-up sent', () => {
  it('a first visit: each once, the group at the position start-up read, and the city choice', async () => {
    const navigator = await start({}, {});
    expect(navigator.state.map((page) => page.args.kind)).toEqual(['cityPick']);
    // With no refresh token stored, no users/ line may appear. Position is not part of a line, so
    // a second group request for the moved position would show here as a 2.
    expect(await startReads()).toEqual(common);
  });

  it('a returning guest: each once, the refresh and the user too, and home; a new splash asks afresh', async () => {
    // Issued from the server's own account state and by its own clock, so the stored refresh token
    // is one the server knows.
    const tokens = accountState(server.context).issueTokens(ANNA, server.context.clock.now());
    const origin = new URL(server.url).origin;
    const navigator = await start({ refresh: tokens.refresh, refresh_origin: origin }, { city: CITY });
    expect(navigator.state.map((page) => page.args.kind)).toEqual(['home']);
    expect(locator.get(UserRepo).user?.id).toBe(ANNA);
    expect(await startReads()).toEqual({ ...common, 'POST /users/refresh/': 1, 'GET /users/me/': 1 });

    // Puts a new splash on top, so gateOf on the next line finds the second gate and not the
    // finished one.
    navigator.splash();
    await gateOf(navigator).finished;
    // The log runs on from the server's start, so 2 means one read from start-up and one from the
    // new gate.
    const again = await startReads();
    expect(again['GET /company_groups/current/']).toBe(2);
    expect(again['POST /users/refresh/']).toBe(2);
    expect(again['GET /users/me/']).toBe(2);
  });
});
