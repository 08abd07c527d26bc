/*
 * Exercises NotificationRepo with a fake push platform, a fake clock, a fake device and a user API
 * that records its calls. A test feeds a message or a token into the repo, flushes the clock so
 * that work nobody awaits can settle, then looks at four outlets: API calls, store events, snacks
 * and crash reports. Everything is rebuilt before each test except the UI settings, which are
 * initialised once for the file.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceIdUnavailable } from '../../../device_meta/device_meta_manager';
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import type { HttpResponse } from '../../../pendrel/http_client';
import { HttpFailure } from '../../../pendrel/http_failure';
import type { StoreEvent } from '../../../pendrel/subscriptable';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { DevicePort } from '../../../platform/device/device_port';
import { FakeDevicePort } from '../../../platform/device/fake_device_port.testkit';
import { installLocator, type Locator } from '../../../platform/locator/locator';
import { FakePushMessaging, pushMessage } from '../../../platform/push/fake_push_messaging.testkit';
import { PushPlatformFailure } from '../../../platform/push/push_messaging';
import { NewsType } from '../../../shared/enums/news_type';
import { myLogger } from '../../../shared/logger/my_logger';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { UserApi } from '../../api/user/user_api';
import {
  ShowSingleNewsRequest,
  ShowSingleOrderRequest,
  ShowSupportChat,
} from '../../events/notification_events';
import { minimalUISettingsJson } from '../../models/ui_settings/fixtures.testkit';
import { UISettings } from '../../models/ui_settings/ui_settings';
import { User } from '../../models/user/user';
import { NotificationRepo } from './notification_repo';
import { MalformedPushSubject } from './push_subject';

/** The UUID v5 the fake device's install id gives. */
const FAKE_DEVICE_ID = 'cf41b9ff-3d37-546e-8a09-facd3f38fb11';
/**
 * The same values as the accent colour strings given to UISettings below, written as numbers
 * because a snack carries colours as numbers.
 */
const ACCENT = 0xff123456;
const ON_ACCENT = 0xfffefefe;

type Call = [operation: string, ...args: unknown[]];

/** Records what would go to the server; `failure` makes every call reject with it. */
class RecordingUserApi extends UserApi {
  /**
   * In call order, each entry being an operation name followed by its arguments, so one toEqual
   * checks what was sent, how often and in what order.
   */
  readonly calls: Call[] = [];
  failure: Error | null = null;

  constructor() {
    // The empty client is never used: the three methods these tests reach are overridden and go to
    // `record` instead.
    super({} as BaseApiClient);
  }

  private record(call: Call): Promise<HttpResponse> {
    // Recorded before the outcome is chosen, so a call that rejects still shows up in `calls`.
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({} as HttpResponse);
  }

  override setFirebaseToken(userId: unknown, deviceId: string, token: string): Promise<HttpResponse> {
    return this.record(['set', userId, deviceId, token]);
  }

  override clearFirebaseToken(userId: unknown, deviceId: string, token: string): Promise<HttpResponse> {
    return this.record(['clear', userId, deviceId, token]);
  }

  override markAsRead(pushIds: readonly (string | number)[]): Promise<HttpResponse> {
    return this.record(['markAsRead', pushIds]);
  }
}

/**
 * A failure that carries a server answer; only the status differs between tests, since it decides
 * whether the failure is reported.
 */
function httpFailure(status: number): HttpFailure {
  const request = { uri: 'http://api/customers/', method: 'POST' as const, queryParams: {}, body: null };
  return new HttpFailure('badResponse', request, { status, data: null, headers: {} });
}

// The foreground handler reads the accent colours from the static UISettings, so these must exist
// before the first message is received.
beforeAll(() => {
  UISettings.initializeUISettings(
    UISettings.fromJson({
      ...minimalUISettingsJson(),
      accent_color: { color: '#ff123456', on_color: '#fffefefe' },
    }),
  );
});

let locator: Locator;
let clock: FakeClock;
let push: FakePushMessaging;
let api: RecordingUserApi;
let crashes: FakeCrashReports;
let snacks: SnackstackManager;
let device: FakeDevicePort;
let repo: NotificationRepo;
let events: StoreEvent[];

// The locator comes first because the registrations go into it. The push fake is handed to the
// constructor and needs no registration. Subscribing before any init matters too: the launching
// message raises its event during init, and a later subscriber would miss it.
beforeEach(() => {
  locator = installLocator();
  clock = new FakeClock();
  crashes = new FakeCrashReports();
  api = new RecordingUserApi();
  device = new FakeDevicePort();
  snacks = new SnackstackManager();
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(CrashReports, crashes);
  locator.registerSingleton(UserApi, api);
  locator.registerSingleton(DevicePort, device);
  locator.registerSingleton(SnackstackManager, snacks);
  snacks.subscribe(() => {});
  push = new FakePushMessaging();
  repo = new NotificationRepo(push);
  events = [];
  repo.subscribe((event) => events.push(event));
});
// The logger and the console spy outlive a single test, so both are put back here; otherwise the
// tests that enable logging would affect those that follow.
afterEach(() => {
  myLogger.enable(false);
  vi.restoreAllMocks();
});

const reported = () => crashes.captured.map((c) => c.error);

describe('NotificationRepo.init', () => {
  it.each([
    ['authorized', 1],
    ['provisional', 1],
    ['denied', 0],
  ] as const)('with permission %s listens to %i of each kind of message', async (permission, listeners) => {
    push.permission = permission;
    await repo.init();
    expect(push.permissionRequests).toBe(1);
    // Provisional permission counts as allowed. On a denial init returns before it subscribes to
    // either kind of message.
    expect(push.listenerCount).toEqual({ foreground: listeners, opened: listeners });
  });

  it('replaces its subscriptions when it runs again, and dispose cancels them', async () => {
    await repo.init();
    // Each init cancels the earlier subscriptions first; without that the counts would be 2 and
    // every message would be handled twice.
    await repo.init();
    expect(push.listenerCount).toEqual({ foreground: 1, opened: 1 });
    repo.dispose();
    expect(push.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });

  it('does not listen when disposed while the permission was being asked', async () => {
    // Not awaited on purpose: init is now waiting for the permission answer. dispose moves the
    // generation from 1 to 2, so the resumed init sees that it is outdated and returns without
    // subscribing.
    const asking = repo.init();
    repo.dispose();
    await asking;
    expect(push.listenerCount).toEqual({ foreground: 0, opened: 0 });
  });

  it('handles the message that launched the app as an opened one', async () => {
    push.initialMessage = pushMessage({ data: { subject_type: 'order', subject_id: '1042', push_id: '77' } });
    await repo.init();
    // init does not wait for the read mark, so the flush lets that call settle before the checks.
    await clock.flush();
    expect(api.calls).toEqual([['markAsRead', ['77']]]);
    expect(events).toEqual([new ShowSingleOrderRequest('1042')]);
  });
});

describe('NotificationRepo: a message in the foreground', () => {
  beforeEach(() => repo.init());

  it('shows a 10 s snack in the accent colours, sends no read mark, and closes it after 10 s', async () => {
    push.receive(pushMessage({ title: 'Заказ готов', body: 'Заберите у стойки', data: { push_id: '5' } }));
    await clock.flush();
    const [snack] = snacks.snacks;
    expect(snack.event).toMatchObject({
      title: 'Заказ готов',
      description: 'Заберите у стойки',
      color: ACCENT,
      textColor: ON_ACCENT,
      duration: 10_000,
    });
    expect(api.calls).toEqual([]);
    // Tests the exact edge: at 9,999 ms the snack is still shown, and one millisecond more
    // completes the 10,000 and starts its closing.
    await clock.advance(9_999);
    expect(snacks.snacks[0].phase).toBe('shown');
    await clock.advance(1);
    expect(snacks.snacks[0].phase).toBe('closing');
  });

  it('titles a message without a title "Новое уведомление"', async () => {
    push.receive(pushMessage({ data: {} }));
    await clock.flush();
    expect(snacks.snacks[0].event).toMatchObject({ title: 'Новое уведомление', description: undefined });
  });

  // News is the case to notice: it opens a page from an opened message but has no tap action on a
  // foreground snack, so its expected list is empty.
  it.each([
    ['an order', { subject_type: 'order', subject_id: '1042' }, [new ShowSingleOrderRequest('1042')]],
    ['the support chat', { subject_type: 'support_chat' }, [new ShowSupportChat()]],
    ['news', { subject_type: 'news', subject_id: '9' }, []],
    ['an order without its id', { subject_type: 'order' }, []],
    ['an unknown subject', { subject_type: 'promo', subject_id: '9' }, []],
  ])('tapped, the snack of %s raises %j', async (_name, data, expected) => {
    push.receive(pushMessage({ title: 'Push', data }));
    await clock.flush();
    snacks.tap(snacks.snacks[0].id);
    await clock.flush();
    expect(events).toEqual(expected);
  });
});

describe('NotificationRepo: an opened message', () => {
  beforeEach(() => repo.init());

  it.each([
    ['order', { subject_type: 'order', subject_id: '1042' }, [new ShowSingleOrderRequest('1042')]],
    [
      'news',
      { subject_type: 'news', subject_id: 'a1b2-c3' },
      [new ShowSingleNewsRequest('a1b2-c3', NewsType.news)],
    ],
    ['support chat', { subject_type: 'support_chat' }, [new ShowSupportChat()]],
    ['order without an id', { subject_type: 'order' }, []],
    ['unknown subject', { subject_type: 'promo' }, []],
  ])('of a %s sends the read mark and raises %j', async (_name, data, expected) => {
    // Every case gets a push id, which shows that the read mark depends on that id alone: it is
    // sent even when the subject is unknown or lacks its id and no page opens.
    push.open(pushMessage({ data: { ...data, push_id: '31' } }));
    await clock.flush();
    expect(api.calls).toEqual([['markAsRead', ['31']]]);
    expect(events).toEqual(expected);
    expect(snacks.snacks).toEqual([]);
  });

  it('sends no read mark without a push id', async () => {
    push.open(pushMessage({ data: { subject_type: 'support_chat' } }));
    await clock.flush();
    expect(api.calls).toEqual([]);
    expect(events).toEqual([new ShowSupportChat()]);
  });

  // The read mark is sent before the event is raised but is not awaited, so its failure cannot
  // hold back the order page. Only the reporting differs: a 404 stays quiet, while a 500 or a
  // failure that is not HTTP is reported.
  it.each([
    ['a failure nobody expects is reported', new Error('offline store'), 1],
    ['an HTTP 500 is reported', httpFailure(500), 1],
    ['an HTTP 404 is not', httpFailure(404), 0],
  ])('lets a failing read mark pass: %s', async (_name, failure, reports) => {
    api.failure = failure;
    push.open(pushMessage({ data: { subject_type: 'order', subject_id: '7', push_id: '1' } }));
    await clock.flush();
    expect(events).toEqual([new ShowSingleOrderRequest('7')]);
    expect(reported()).toHaveLength(reports);
  });
});

describe('NotificationRepo: a malformed subject id', () => {
  // Ids with slashes, dots, percent escapes, a query, a space, a leading hyphen or 65 characters
  // are all refused. A hyphen inside an id is fine, as 'a1b2-c3' above shows.
  const malformed = ['../users/me', 'a/b', '..', '%2e%2e', '1042?x=1', '10 42', `${'a'.repeat(65)}`, '-1'];
  beforeEach(() => repo.init());

  it.each(malformed)('%j opens nothing when tapped or opened, and is reported', async (subjectId) => {
    push.receive(pushMessage({ title: 'Push', data: { subject_type: 'order', subject_id: subjectId } }));
    push.open(pushMessage({ data: { subject_type: 'news', subject_id: subjectId, push_id: '8' } }));
    await clock.flush();
    snacks.tap(snacks.snacks[0].id);
    await clock.flush();
    expect(events).toEqual([]);
    expect(api.calls).toEqual([['markAsRead', ['8']]]);
    // One report per message, made when its data is read and not on the tap. The foreground
    // message still shows its snack, only without an action, and the opened one still sends read
    // mark '8'.
    expect(reported()).toEqual([expect.any(MalformedPushSubject), expect.any(MalformedPushSubject)]);
  });
});

describe('NotificationRepo.setFirebaseToken', () => {
  const user = new User({ id: 'user-1', phone: '+79990000000' });

  it('registers the token with the user id and the device id', async () => {
    await repo.setFirebaseToken(user);
    expect(api.calls).toEqual([['set', 'user-1', FAKE_DEVICE_ID, 'fake-push-token']]);
  });

  it('registers with the device id "noid" when the device gives none', async () => {
    // The missing device id is turned into "noid" inside the repo, so the token is registered all
    // the same.
    device.failure = new DeviceIdUnavailable();
    await repo.setFirebaseToken(user);
    expect(api.calls).toEqual([['set', 'user-1', 'noid', 'fake-push-token']]);
  });

  it.each([
    ['there is no user', null, () => {}],
    ['the user has no id', User.empty, () => {}],
    [
      'the platform gives no token',
      user,
      () => {
        // Runs inside the test through `arrange`. The table is built while tests are being
        // collected, before beforeEach has assigned `push`, so the change has to wait in a
        // function.
        push.token = null;
      },
    ],
  ])('sends nothing when %s', async (_name, who, arrange) => {
    arrange();
    await repo.setFirebaseToken(who);
    expect(api.calls).toEqual([]);
  });

  it('treats a push platform failure as no token and writes the console line', async () => {
    // Logging is switched on so that the line reaches console.error, where the spy catches it and
    // keeps it out of the test output.
    myLogger.enable(true);
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    push.tokenFailure = new PushPlatformFailure('no play services');
    await repo.setFirebaseToken(user);
    expect(api.calls).toEqual([]);
    expect(console.mock.calls[0][0]).toContain('ERROR when _messaging.getToken()');
    expect(reported()).toEqual([]);
  });

  // Only PushPlatformFailure means "no token". Anything else is rethrown, and toBe checks that the
  // caller receives the very same error object, not a wrapped one.
  it('passes any other failure of the token on to the caller', async () => {
    push.tokenFailure = new TypeError('bug');
    await expect(repo.setFirebaseToken(user)).rejects.toBe(push.tokenFailure);
  });

  // Once a token is in hand, setFirebaseToken resolves whatever the API does. A 400 is dropped
  // silently, while a 500 and a plain Error each leave one report.
  it.each([
    ['an HTTP 400 is not reported', httpFailure(400), 0],
    ['an HTTP 500 is reported', httpFailure(500), 1],
    ['another failure is reported', new Error('device meta'), 1],
  ])('never throws when registering fails: %s', async (_name, failure, reports) => {
    api.failure = failure;
    await repo.setFirebaseToken(user);
    expect(reported()).toHaveLength(reports);
  });
});

describe('NotificationRepo.clearFirebaseToken', () => {
  it('removes the token of this device', async () => {
    await repo.clearFirebaseToken('user-1');
    expect(api.calls).toEqual([['clear', 'user-1', FAKE_DEVICE_ID, 'fake-push-token']]);
  });

  it.each([
    ['without a user id', null, () => {}],
    [
      'without a token',
      'user-1',
      () => {
        push.token = null;
      },
    ],
  ])('sends nothing %s', async (_name, userId, arrange) => {
    arrange();
    await repo.clearFirebaseToken(userId);
    expect(api.calls).toEqual([]);
  });

  // Getting the token and sending the removal share one try block, so both failures end in the
  // same console line, even when getToken itself succeeded. Unlike registering, a plain Error here
  // is only logged and never reported.
  it.each([
    [
      'the token cannot be obtained',
      () => {
        push.tokenFailure = new PushPlatformFailure('no token');
      },
    ],
    [
      'the call fails',
      () => {
        api.failure = new Error('offline');
      },
    ],
  ])('writes the console line and reports nothing when %s', async (_name, arrange) => {
    myLogger.enable(true);
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    arrange();
    await repo.clearFirebaseToken('user-1');
    expect(console.mock.calls[0][0]).toContain('ERROR when clearFirebaseToken _messaging.getToken()');
    expect(reported()).toEqual([]);
  });
});
