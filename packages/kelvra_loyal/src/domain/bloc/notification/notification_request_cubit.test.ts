/*
 * Drives the notification cubit through a real notification repository fed by fake push messaging.
 * A message that is opened, or whose foreground snack is tapped, becomes a store event, and the
 * cubit answers it with a request state followed by idle. The set-up registers the services first,
 * initialises the repository, and creates the cubit last, so the recorded states begin after its
 * initial idle.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import type { HttpResponse } from '../../../pendrel/http_client';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import { FakePushMessaging, pushMessage } from '../../../platform/push/fake_push_messaging.testkit';
import { NewsType } from '../../../shared/enums/news_type';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { UserApi } from '../../api/user/user_api';
import { minimalUISettingsJson } from '../../models/ui_settings/fixtures.testkit';
import { UISettings } from '../../models/ui_settings/ui_settings';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { NotificationRequestCubit } from './notification_request_cubit';
import {
  NotificationRequestIdle,
  NotificationRequestShowNews,
  NotificationRequestShowOrder,
  NotificationRequestShowSupportChat,
  type NotificationRequestState,
} from './notification_request_state';

/**
 * Keeps the ids of each mark-as-read call instead of sending them. The base client is an empty
 * object, so an inherited method that needs it has nothing to call.
 */
class QuietUserApi extends UserApi {
  readonly marked: (readonly (string | number)[])[] = [];
  constructor() {
    super({} as BaseApiClient);
  }
  override async markAsRead(pushIds: readonly (string | number)[]): Promise<HttpResponse> {
    this.marked.push(pushIds);
    return {} as HttpResponse;
  }
}

beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

let clock: FakeClock;
let push: FakePushMessaging;
let api: QuietUserApi;
let snacks: SnackstackManager;
let cubit: NotificationRequestCubit;
let states: NotificationRequestState[];

beforeEach(async () => {
  const locator = installLocator();
  clock = new FakeClock();
  api = new QuietUserApi();
  snacks = new SnackstackManager();
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  locator.registerSingleton(UserApi, api);
  locator.registerSingleton(SnackstackManager, snacks);
  snacks.subscribe(() => {});
  push = new FakePushMessaging();
  // The cubit is created without arguments and looks this repository up in the locator, so it has
  // to be registered before that.
  const repo = locator.registerSingleton(NotificationRepo, new NotificationRepo(push));
  // The push set-up is the home shell's, made beside this cubit.
  await repo.init();
  cubit = new NotificationRequestCubit();
  states = [];
  cubit.subscribe((state) => states.push(state));
  // Work still queued from the set-up runs now and does not spill into the test's own steps.
  await clock.flush();
});

const idle = NotificationRequestIdle.instance;

describe('NotificationRequestCubit', () => {
  it('starts idle and leaves the push set-up to the home shell', () => {
    // The single request comes from repo.init() in the set-up; a second one would mean that
    // creating the cubit had asked as well.
    expect(push.permissionRequests).toBe(1);
    expect(cubit.state).toBe(idle);
  });

  // The expected news state carries NewsType.news because the cubit passes that type itself; the
  // message data has no such field.
  it.each([
    ['order', { subject_type: 'order', subject_id: '1042' }, new NotificationRequestShowOrder('1042')],
    [
      'news',
      { subject_type: 'news', subject_id: '12' },
      new NotificationRequestShowNews('12', NewsType.news),
    ],
    ['support chat', { subject_type: 'support_chat' }, new NotificationRequestShowSupportChat()],
  ])('an opened %s message marks it read, asks to show it, then returns to idle', async (_n, data, shown) => {
    // The push id is added to every row, and it should reach the API as a batch of one, ['3'].
    push.open(pushMessage({ data: { ...data, push_id: '3' } }));
    await clock.flush();
    expect(api.marked).toEqual([['3']]);
    // Only a subscriber can see the first of these two, since cubit.state is already idle again by
    // now.
    expect(states).toEqual([shown, idle]);
  });

  it.each([
    ['order', { subject_type: 'order', subject_id: '1042' }, new NotificationRequestShowOrder('1042')],
    ['support chat', { subject_type: 'support_chat' }, new NotificationRequestShowSupportChat()],
  ])('the tapped foreground snack of a %s message asks to show it', async (_n, data, shown) => {
    push.receive(pushMessage({ title: 'Новости заказа', data }));
    await clock.flush();
    // Arrival in the foreground asks for nothing; the request comes with the tap below.
    expect(states).toEqual([]);
    snacks.tap(snacks.snacks[0].id);
    await clock.flush();
    expect(states).toEqual([shown, idle]);
  });

  it('opens the same order again for a second message', async () => {
    const message = pushMessage({ data: { subject_type: 'order', subject_id: '1042' } });
    push.open(message);
    push.open(message);
    await clock.flush();
    // Idle follows each request, so the filter keeps just the order states: two messages for order
    // 1042 must give two.
    expect(states.filter((s) => s instanceof NotificationRequestShowOrder)).toHaveLength(2);
    expect(cubit.state).toBe(idle);
  });
});
