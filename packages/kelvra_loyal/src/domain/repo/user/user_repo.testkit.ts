import { StandInControl } from 'stand-in/src/control_client';
import { DEFAULT_LOGIN_KEY } from 'stand-in/src/logic/login_config';
import { type StandInServer, startStandIn } from 'stand-in/src/server';
import { WebSocket } from 'ws';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient, DEFAULT_TIMEOUT_MS } from '../../../pendrel/http_client';
import type { StoreEvent } from '../../../pendrel/subscriptable';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { DevicePort } from '../../../platform/device/device_port';
import { FakeDevicePort } from '../../../platform/device/fake_device_port.testkit';
import { DeviceLocation } from '../../../platform/geolocation/device_location';
import { FakeDeviceLocation } from '../../../platform/geolocation/fake_device_location.testkit';
import { FakeKeyValueStore } from '../../../platform/key_value/fake_key_value_store.testkit';
import type { JsonValue } from '../../../platform/key_value/key_value_store';
import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { FakePushMessaging } from '../../../platform/push/fake_push_messaging.testkit';
import { PushMessaging } from '../../../platform/push/push_messaging';
import { AuthType } from '../../../shared/enums/auth_type';
import type { SnackEvent } from '../../../snackstack/snack_event';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { AuthSettingsApi } from '../../api/auth_settings/auth_settings_api';
import { DialogDataApi } from '../../api/dialog_data/dialog_data_api';
import { ServerConfigurationApi } from '../../api/server_configuration/server_configuration_api';
import { DEMO_PHONE } from '../../api/user/stand_in_login.testkit';
import { UserApi } from '../../api/user/user_api';
import type { NavigatorCubit } from '../../bloc/navigator/navigator_cubit';
import { NavigatorRepo } from '../navigator/navigator_repo';
import { NotificationRepo } from '../notification/notification_repo';
import { WebSocketRepo } from '../web_socket/web_socket_repo';
import { UserRepo } from './user_repo';

// Test support: a `UserRepo` over a real stand-in, its collaborators faked only at the device.

export { DEFAULT_LOGIN_KEY as LOGIN_CONSTANT };
export const REFRESH_PATH = '/api/v1/users/refresh/';
export const ME_PATH = '/api/v1/users/me/';

/** The stand-in's forced delays: each holds its request until `releaseAll`. */
export class HeldRequests {
  #held: (() => void)[] = [];

  readonly sleep = (_ms: number): Promise<void> => new Promise((done) => this.#held.push(done));

  get count(): number {
    return this.#held.length;
  }

  releaseAll(): void {
    for (const release of this.#held.splice(0)) release();
  }
}

/** Records what the repository asks of the push-token removal; `failure` makes it reject. */
export class RecordingNotificationRepo extends NotificationRepo {
  readonly cleared: unknown[] = [];
  failure: Error | null = null;

  constructor() {
    super(new FakePushMessaging());
  }

  override async clearFirebaseToken(userId: unknown): Promise<void> {
    this.cleared.push(userId);
    if (this.failure) throw this.failure;
  }
}

export interface UserStandIn {
  readonly server: StandInServer;
  readonly control: StandInControl;
  readonly held: HeldRequests;
  readonly apiUrl: string;
}

export async function startUserStandIn(): Promise<UserStandIn> {
  const held = new HeldRequests();
  const server = await startStandIn({ control: true, sleep: held.sleep });
  return { server, control: new StandInControl(server.url), held, apiUrl: `${server.url}/api/v1` };
}

const made: UserRepoHarness[] = [];

/** Closes what the harnesses of a test opened: their sockets and timers. */
export function tearDownUserRepos(): void {
  for (const h of made.splice(0)) {
    h.repo.dispose();
    h.webSocket.dispose();
  }
}

export interface UserRepoHarness {
  readonly repo: UserRepo;
  readonly client: BaseApiClient;
  readonly clock: FakeClock;
  readonly crashReports: FakeCrashReports;
  readonly store: FakeKeyValueStore;
  readonly webSocket: WebSocketRepo;
  readonly push: FakePushMessaging;
  readonly location: FakeDeviceLocation;
  readonly notifications: RecordingNotificationRepo;
  /** The navigations the repository asked for, by name. */
  readonly navigations: string[];
  /** Every store event of the repository since it was made, in order. */
  readonly events: StoreEvent[];
  readonly snacks: SnackEvent[];
  readonly standIn: UserStandIn;
}

/** A fresh locator and repository; `auth` seeds box "auth" before the repository restores it. */
export async function setUpUserRepo(
  standIn: UserStandIn,
  { auth = {} }: { auth?: Record<string, JsonValue> } = {},
): Promise<UserRepoHarness> {
  const clock = new FakeClock();
  const crashReports = new FakeCrashReports();
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(CrashReports, crashReports);
  const snacks: SnackEvent[] = [];
  const manager = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  const seen = new Set<number>();
  manager.subscribe(() => {
    for (const { id, event } of manager.snacks) if (!seen.has(id)) snacks.push(event);
    for (const { id } of manager.snacks) seen.add(id);
  });
  const store = new FakeKeyValueStore({ auth });
  locator.registerSingleton(KeyValueStore, store);
  await store.openBox('auth');
  const client = new BaseApiClient(
    createHttpClient({ baseUrl: standIn.apiUrl, companyGroup: 'VellAndTorv' }),
  );
  locator.registerSingleton(UserApi, new UserApi(client));
  locator.registerSingleton(ServerConfigurationApi, new ServerConfigurationApi(client));
  locator.registerSingleton(AuthSettingsApi, new AuthSettingsApi(client));
  locator.registerSingleton(DialogDataApi, new DialogDataApi(client));
  const push = new FakePushMessaging();
  locator.registerSingleton(PushMessaging, push);
  const location = new FakeDeviceLocation();
  locator.registerSingleton(DeviceLocation, location);
  locator.registerSingleton(DevicePort, new FakeDevicePort());
  const notifications = new RecordingNotificationRepo();
  locator.registerSingleton(NotificationRepo, notifications);
  const navigations: string[] = [];
  const navigatorRepo = locator.registerSingleton(NavigatorRepo, new NavigatorRepo());
  navigatorRepo.attachCubit({
    userDisabled: () => navigations.push('userDisabled'),
    phone: () => navigations.push('phone'),
  } as unknown as NavigatorCubit);
  const webSocket = locator.registerSingleton(
    WebSocketRepo,
    new WebSocketRepo({ baseUrl: () => standIn.server.url.replace('http', 'ws'), socket: WebSocket }),
  );
  const repo = locator.registerSingleton(
    UserRepo,
    new UserRepo(client, { loginConstant: DEFAULT_LOGIN_KEY }),
  );
  const events: StoreEvent[] = [];
  repo.subscribe((event) => events.push(event));
  const harness: UserRepoHarness = {
    repo,
    client,
    clock,
    crashReports,
    store,
    webSocket,
    push,
    location,
    notifications,
    navigations,
    events,
    snacks,
    standIn,
  };
  made.push(harness);
  return harness;
}

/** The real login road: the login request, the code the stand-in "sent", the token exchange. */
export async function logInThroughRepo(h: UserRepoHarness, phone = DEMO_PHONE): Promise<void> {
  await h.repo.requestAuth(phone, AuthType.sms);
  const code = await h.standIn.control.lastSmsCode();
  if (code === null) throw new Error('The stand-in sent no code');
  await h.repo.requestToken(phone, code);
}

/** Logs in, loads the user and forgets the requests and events made on the way. */
export async function loggedIn(h: UserRepoHarness, phone = DEMO_PHONE): Promise<void> {
  await logInThroughRepo(h, phone);
  await h.repo.fetchCurrentUser();
  await h.standIn.control.clearRequests();
  await h.clock.flush();
  h.events.length = 0;
}

/** How a failure of one request is made: an error status, or no answer until the client gives up. */
export type Failure = number | 'no answer';

export async function failNext(h: UserRepoHarness, path: string, failure: Failure): Promise<void> {
  if (failure === 'no answer') await h.standIn.control.forceDelay(path, 1);
  else await h.standIn.control.forceError(path, failure);
}

/** Runs `call` against a path failed with `failure`; for no answer the client's time-out runs out. */
export async function settleFailed<T>(h: UserRepoHarness, failure: Failure, call: Promise<T>): Promise<T> {
  if (failure === 'no answer') {
    await until(() => h.standIn.held.count === 1);
    await h.clock.advance(DEFAULT_TIMEOUT_MS);
  }
  return call;
}

/** Lets real I/O run until `done` holds (the test's own time-out ends a wait that never succeeds). */
export async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resume) => setImmediate(resume));
}

export function eventNames(events: readonly StoreEvent[]): string[] {
  return events.map((event) => event.constructor.name);
}

/** "METHOD path" of each REST request since the log was cleared. */
export async function calls(control: StandInControl): Promise<string[]> {
  return (await control.requests({ pathPrefix: '/api/' })).map((r) => `${r.method} ${r.path}`);
}
