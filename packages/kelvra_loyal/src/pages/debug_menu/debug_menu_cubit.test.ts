/*
 * Exercises the debug menu's cubit against a fake key-value store, comparing what ends up in the
 * boxes rather than what the cubit remembers. Each test opens a cubit over seeded "system" and
 * "auth" boxes, calls save, then reads both boxes back. Together the cases pin when the refresh
 * token survives, that blank fields remove their keys, and that a refused address leaves both
 * boxes untouched. Snack calls are spied on to check what the user is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value/fake_key_value_store.testkit';
import type { JsonValue } from '../../platform/key_value/key_value_store';
import { installLocator, Locator } from '../../platform/locator/locator';
import { ConnectPolicy } from '../../platform/page_policy/connect_policy';
import { MySnack } from '../../snackstack/my_snack';
import { DebugAccessCode } from './debug_access_code';
import { DebugMenuCubit } from './debug_menu_cubit';

const oldApi = 'https://old.example.ru/api/v1';

/**
 * Shared with disk() below, so it must be reassigned before a test reads the boxes: openCubit does
 * that, and the policy test does it by hand.
 */
let store: FakeKeyValueStore;

async function openCubit(system: Record<string, JsonValue>): Promise<DebugMenuCubit> {
  // The seeded refresh token is what the later tests look for, to tell whether save dropped it.
  store = new FakeKeyValueStore({ system, auth: { refresh: 'r-1' } });
  const [systemBox, authBox] = [await store.openBox('system'), await store.openBox('auth')];
  return new DebugMenuCubit(systemBox, authBox, new DebugAccessCode('574160'));
}

/**
 * Turns the stored entries of a box into a plain object, so a deleted key is simply missing and
 * toEqual can compare the whole box; a box with no entry yields {}.
 */
const disk = (name: 'system' | 'auth') => Object.fromEntries(store.disk.get(name) ?? []);

beforeEach(() => {
  installLocator(new Locator());
  // Without this, a spy on MySnack from an earlier test would stay in place for the next one.
  vi.restoreAllMocks();
});

describe('DebugMenuCubit', () => {
  it('reads the stored overrides and unlocks only with the build code', async () => {
    // The number 7 stands in for a stored value of the wrong type; it has to read as null, as if
    // no override were set.
    const cubit = await openCubit({ apiUrl: oldApi, wsUrl: 7 });
    expect(cubit.state).toMatchObject({ companyGroup: null, apiUrl: oldApi, wsUrl: null });
    expect(cubit.unlocks('574160')).toBe(true);
    expect(cubit.unlocks('574161')).toBe(false);
    expect(new DebugAccessCode('').matches('')).toBe(false);
  });

  // The token's fate depends on the origin, which is scheme, host and port. Moving from
  // old.example.ru to old.example.ru:8443 changes the origin and drops it, while going from
  // /api/v1 to /api/v2 keeps it. With no override before or after, both origins are null and
  // therefore equal, so it stays.
  it.each([
    ['a first REST override', {}, 'https://new.example.ru/api/v1', 'dropped'],
    ['another server', { apiUrl: oldApi }, 'https://new.example.ru/api/v1', 'dropped'],
    ['another port of the server', { apiUrl: oldApi }, 'https://old.example.ru:8443/api/v1', 'dropped'],
    ['a reset to the brand address', { apiUrl: oldApi }, '', 'dropped'],
    ['another path on the same server', { apiUrl: oldApi }, 'https://old.example.ru/api/v2', 'kept'],
    ['no REST override before or after', {}, '', 'kept'],
  ])('after %s the refresh token is %s', async (_, system, apiUrl, token) => {
    const success = vi.spyOn(MySnack, 'showSnackWithDescription');
    const cubit = await openCubit(system);
    expect(await cubit.save({ companyGroup: '', apiUrl, wsUrl: '' })).toBe(true);
    expect(disk('auth').refresh).toBe(token === 'kept' ? 'r-1' : undefined);
    expect(disk('system').apiUrl).toBe(apiUrl === '' ? undefined : apiUrl);
    expect(success).toHaveBeenCalledWith(
      'Успешно сохранено',
      'Необходимо перезапустить приложение для того, чтобы изменения вступили в силу',
      { type: 'success' },
    );
  });

  it('stores the filled fields and removes the empty ones', async () => {
    const cubit = await openCubit({
      companyGroup: 'old-group',
      apiUrl: oldApi,
      wsUrl: 'wss://old.example.ru/ws',
    });
    // Surrounding spaces are trimmed before storing, so " demo " lands as "demo"; the empty wsUrl
    // deletes the old key instead of storing an empty text.
    await cubit.save({ companyGroup: ' demo ', apiUrl: oldApi, wsUrl: '' });
    expect(disk('system')).toEqual({ companyGroup: 'demo', apiUrl: oldApi });
    await cubit.save({ companyGroup: '', apiUrl: '', wsUrl: '' });
    expect(disk('system')).toEqual({});
  });

  it.each([
    ['API Url', { apiUrl: 'javascript:alert(1)', wsUrl: '' }, 'Неверный API Url'],
    ['WS Url', { apiUrl: 'https://new.example.ru/api/v1', wsUrl: '/ws' }, 'Неверный WS Url'],
  ])('a bad %s stores nothing and keeps the token', async (_, urls, title) => {
    const refused = vi.spyOn(MySnack, 'showSnackWithDescription');
    const cubit = await openCubit({ apiUrl: oldApi });
    // The valid company group is not stored either, since both addresses are checked before the
    // first write. In the second row the API address is fine and on a new origin, yet the token
    // stays, because the websocket refusal comes before the delete.
    expect(await cubit.save({ companyGroup: 'demo', ...urls })).toBe(false);
    expect(disk('system')).toEqual({ apiUrl: oldApi });
    expect(disk('auth')).toEqual({ refresh: 'r-1' });
    expect(refused).toHaveBeenCalledWith(title, expect.any(String));
  });

  it.each([
    [
      'an API on a host the page may not reach',
      { apiUrl: 'https://staging.example.ru/api/v1', wsUrl: '' },
      'Неверный API Url',
      'https://staging.example.ru',
    ],
    [
      'a websocket on a host the page may not reach',
      { apiUrl: '', wsUrl: 'wss://staging.example.ru/ws' },
      'Неверный WS Url',
      'wss://staging.example.ru',
    ],
  ])('refuses %s, says why and stores nothing', async (_, urls, title, origin) => {
    const refused = vi.spyOn(MySnack, 'showSnackWithDescription');
    store = new FakeKeyValueStore({ system: { apiUrl: oldApi }, auth: { refresh: 'r-1' } });
    // Admits only the page's own origin and the old host over https and wss, so both staging
    // addresses are well formed but unreachable.
    const policy = ConnectPolicy.fromPolicies(
      ["connect-src 'self' https://old.example.ru wss://old.example.ru"],
      new URL('https://app.example.ru/'),
    );
    const cubit = new DebugMenuCubit(
      await store.openBox('system'),
      await store.openBox('auth'),
      new DebugAccessCode('574160'),
      policy,
    );
    expect(await cubit.save({ companyGroup: 'demo', ...urls })).toBe(false);
    expect([disk('system'), disk('auth')]).toEqual([{ apiUrl: oldApi }, { refresh: 'r-1' }]);
    expect(refused).toHaveBeenCalledWith(
      title,
      `Политика безопасности приложения (Content-Security-Policy) не разрешает подключаться к ${origin}`,
    );
    // An address the policy admits is stored.
    expect(
      await cubit.save({
        companyGroup: '',
        apiUrl: 'https://old.example.ru/api/v2',
        wsUrl: 'wss://old.example.ru/ws',
      }),
    ).toBe(true);
    // companyGroup is absent because it was saved empty; the new apiUrl shares the old origin.
    expect(disk('system')).toEqual({
      apiUrl: 'https://old.example.ru/api/v2',
      wsUrl: 'wss://old.example.ru/ws',
    });
  });
});
