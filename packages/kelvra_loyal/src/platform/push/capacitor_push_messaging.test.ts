/*
 * Runs `CapacitorPushMessaging` against mocks of the messaging plugin and `firebase/app`. Both
 * mocks share the `sdk` record: a test sets its fields to choose the platform's answers, then
 * reads `calls` to see which functions ran and in what order. The record is reset before each
 * test, and `web` and `native` build a new instance on each call, so no cached readiness carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../clock/clock';
import { installLocator } from '../locator/locator';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessage } from './push_message';
import { PushPlatformFailure } from './push_messaging';
import type { WebPushProject } from './web_push_project';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use has to be hoisted as
 * well.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as string[],
  apps: [] as unknown[],
  supported: true,
  receive: 'granted',
  token: 'fcm-token' as string,
  tokenFailure: null as Error | null,
  listeners: new Map<string, (event: unknown) => void>(),
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    isSupported: async () => {
      sdk.calls.push('isSupported');
      return { isSupported: sdk.supported };
    },
    requestPermissions: async () => {
      sdk.calls.push('requestPermissions');
      return { receive: sdk.receive };
    },
    getToken: async () => {
      sdk.calls.push('getToken');
      if (sdk.tokenFailure) throw sdk.tokenFailure;
      return { token: sdk.token };
    },
    addListener: async (name: string, listener: (event: unknown) => void) => {
      sdk.calls.push(`addListener ${name}`);
      // Kept by event name so that a test can fire the event itself; a second listener of the same
      // name would replace the first.
      sdk.listeners.set(name, listener);
      return { remove: async () => {} };
    },
  },
}));

vi.mock('firebase/app', () => ({
  // Reads `sdk.apps` at call time, since the reset puts a new array there.
  getApps: () => sdk.apps,
  initializeApp: (options: unknown) => {
    sdk.calls.push('initializeApp');
    sdk.apps.push(options);
  },
}));

/**
 * The empty `vapidKey` makes a web `getToken` stop before the plugin, unless a test overrides it.
 */
const project: WebPushProject = {
  apiKey: 'AIza-public',
  appId: '1:2:web:3',
  senderId: '2',
  projectId: 'vell-and-torv',
  storageBucket: 'vell-and-torv.firebasestorage.app',
  vapidKey: '',
};

const web = (p: Partial<WebPushProject> = {}) =>
  new CapacitorPushMessaging({ isNative: false, project: { ...project, ...p }, isDevelopment: false });
const native = () => new CapacitorPushMessaging({ isNative: true, project, isDevelopment: false });

beforeEach(() => {
  installLocator();
  // Changes the record in place because the mocks hold a reference to this very object.
  Object.assign(sdk, { calls: [], apps: [], supported: true, receive: 'granted', token: 'fcm-token' });
  sdk.tokenFailure = null;
  sdk.listeners.clear();
});

describe('CapacitorPushMessaging on the web', () => {
  it('stays silent without a push project: denied, no token, no SDK loaded', async () => {
    // One empty required option is enough for `hasWebProject` to fail, which ends the preparation
    // before `firebase/app` is imported.
    const push = web({ apiKey: '' });
    expect([await push.requestPermission(), await push.getToken()]).toEqual(['denied', null]);
    expect(sdk.calls).toEqual([]);
  });

  it('creates the default app once, before the first plugin call', async () => {
    const push = web();
    await push.requestPermission();
    await push.requestPermission();
    // The second request reuses the cached readiness promise, so only `requestPermissions` appears
    // twice.
    expect(sdk.calls).toEqual(['initializeApp', 'isSupported', 'requestPermissions', 'requestPermissions']);
  });

  it('degrades quietly in a browser without push (iOS outside the home screen)', async () => {
    sdk.supported = false;
    const push = web();
    expect([await push.requestPermission(), await push.getToken(), await push.getInitialMessage()]).toEqual([
      'denied',
      null,
      null,
    ]);
    expect(sdk.calls).not.toContain('requestPermissions');
  });

  it('gives no token without a VAPID key, and never prompts for one', async () => {
    expect(await web().getToken()).toBeNull();
    expect(sdk.calls).not.toContain('getToken');
    expect(sdk.calls).not.toContain('requestPermissions');
  });
});

describe('CapacitorPushMessaging on native', () => {
  // Only `granted` counts as permission; an undecided `prompt` is treated like a refusal.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('maps the answer %s to %s', async (receive, permission) => {
    sdk.receive = receive;
    expect(await native().requestPermission()).toBe(permission);
  });

  it('hands out the token, none for an empty one, and wraps a plugin failure', async () => {
    const push = native();
    expect(await push.getToken()).toBe('fcm-token');
    // Readiness is cached but the token is not: the same instance asks the plugin again and sees
    // the new value.
    sdk.token = '';
    expect(await push.getToken()).toBeNull();
    sdk.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    const failure = await push.getToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PushPlatformFailure);
    expect((failure as Error).cause).toBe(sdk.tokenFailure);
  });

  it('connects one plugin listener per kind and delivers to every current subscriber', async () => {
    const push = native();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.onMessageOpenedApp((m) => first.push(m));
    const stopSecond = push.onMessageOpenedApp((m) => second.push(m));
    push.onMessage(() => {});
    // Subscribing returns before the plugin listener is attached, because the hook first awaits
    // readiness; without this flush `sdk.listeners` would still be empty.
    await flushMicrotasks(10);

    const tap = sdk.listeners.get('notificationActionPerformed');
    tap?.({ actionId: 'tap', notification: { title: 'T', data: { subject_type: 'order', subject_id: 7 } } });
    // Cancelling removes only this subscriber from the fan-out; the plugin listener stays and
    // still serves `first`, which ends with two messages against one for `second`.
    stopSecond();
    tap?.({ actionId: 'tap', notification: { data: { push_id: '1' } } });

    expect(sdk.calls.filter((c) => c.startsWith('addListener'))).toEqual([
      'addListener notificationActionPerformed',
      'addListener notificationReceived',
    ]);
    // A number where a text belongs is dropped, not passed on.
    expect(first.map((m) => m.data)).toEqual([{ subject_type: 'order' }, { push_id: '1' }]);
    expect(second).toHaveLength(1);
  });
});
