/*
 * Tests the home route's listeners with real holders on top of fake push messaging, a fake clock
 * and an in-memory session. Messages enter through the push fake, pass the notification repository
 * and its holder, and end as labels in one shared array, which the tests compare. Each test calls
 * start() itself, after preparing the session, because the holders are created there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogDataCubit, type DialogDataSession } from '../../../domain/bloc/dialog_data/dialog_data_cubit';
import { NotificationRequestCubit } from '../../../domain/bloc/notification/notification_request_cubit';
import { DialogData } from '../../../domain/models/dialog_data/dialog_data';
import { NotificationRepo } from '../../../domain/repo/notification/notification_repo';
import { Subscriptable } from '../../../pendrel/subscriptable';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../../../platform/locator/locator';
import { FakePushMessaging, pushMessage } from '../../../platform/push/fake_push_messaging.testkit';
import { HomeListeners } from './home_listeners';

/**
 * Lets pending promise callbacks run before the test goes on. It uses the real timer, so the fake
 * clock does not hold it up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An in-memory session: tests assign the user and dialog directly, and the ids marked as shown are
 * recorded in call order.
 */
class Session extends Subscriptable implements DialogDataSession {
  user: object | null = null;
  dialog: DialogData | null = null;
  readonly marked: unknown[] = [];
  async getDialogData() {
    return this.dialog;
  }
  async markDialogDataAsShown(id: unknown) {
    this.marked.push(id);
  }
}

let clock: FakeClock;
let push: FakePushMessaging;
let session: Session;
let opened: string[];
let listeners: HomeListeners;
let notifications: NotificationRequestCubit;

function start(): void {
  const repo = new NotificationRepo(push);
  // The home shell's push set-up, which the route makes beside these holders.
  void repo.init();
  notifications = new NotificationRequestCubit(repo);
  const dialogs = new DialogDataCubit(session);
  // Each opener only appends a label, so a single array proves which opener ran, with what
  // argument and in what order.
  listeners = new HomeListeners(notifications, dialogs, {
    order: (id) => opened.push(`order ${id}`),
    news: (id) => opened.push(`news ${id}`),
    supportChat: () => opened.push('chat'),
    dialog: (dialog) => opened.push(`dialog ${dialog.title}`),
  });
}

beforeEach(() => {
  // The locator, clock and crash reports are replaced before each test, so they are in place when
  // start() creates the holders and nothing carries over.
  const locator = installLocator();
  clock = new FakeClock();
  locator.registerSingleton(Clock, clock);
  locator.registerSingleton(CrashReports, new FakeCrashReports());
  push = new FakePushMessaging();
  session = new Session();
  opened = [];
});

describe('the home route and push messages', () => {
  it('the request holder leaves the push set-up to the home shell', () => {
    // The repository's init() is not called here, unlike in start(), so a permission request could
    // only come from the holder itself.
    new NotificationRequestCubit(new NotificationRepo(push)).close();
    expect(push.permissionRequests).toBe(0);
  });

  // The last row has an id that contains a path and expects no opener to run.
  it.each([
    [{ subject_type: 'order', subject_id: 'o-1' }, ['order o-1']],
    [{ subject_type: 'news', subject_id: 'n-1' }, ['news n-1']],
    [{ subject_type: 'support_chat' }, ['chat']],
    [{ subject_type: 'order', subject_id: '../x' }, []],
  ])('a tapped message %j opens %j', async (data, expected) => {
    start();
    await settle();
    push.open(pushMessage({ title: 'Заказ', data }));
    await settle();
    expect(opened).toEqual(expected);
  });

  it('opens the same order again for a second message and nothing once the route is gone', async () => {
    start();
    await settle();
    // The same message object is sent three times. Two identical entries show that an equal
    // request is not swallowed as a repeat; the third arrives after both closes and must add
    // nothing.
    const message = pushMessage({ data: { subject_type: 'order', subject_id: 'o-1' } });
    push.open(message);
    await settle();
    push.open(message);
    await settle();
    listeners.close();
    notifications.close();
    push.open(message);
    await settle();
    expect(opened).toEqual(['order o-1', 'order o-1']);
  });

  it('shows the welcome dialog and marks it shown at once', async () => {
    // The user and the dialog have to be set before start(), which hands the session to the dialog
    // holder.
    session.user = { id: 'guest' };
    session.dialog = DialogData.fromJson({
      uuid: 'd-1',
      title: 'Дарим 200 бонусов',
      description: null,
      image: null,
    });
    start();
    // Moves the fake clock by 500 instead of really waiting; settle() then lets the asynchronous
    // dialog request finish.
    await clock.advance(500);
    await settle();
    expect(opened).toEqual(['dialog Дарим 200 бонусов']);
    // The uuid from the JSON comes back as the marked id, although nothing in the test closed the
    // dialog.
    expect(session.marked).toEqual(['d-1']);
  });
});
