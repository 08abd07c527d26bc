import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { DEFAULT_LOGIN_KEY } from 'stand-in/src/logic/login_config';
import { brandDist, expect, type StandInFixture, test } from './fixtures';

const GROUP_PATH = '/api/v1/company_groups/current/';
const SETTINGS_PATH = '/api/v1/settings/get_settings/';
const REFRESH_PATH = '/api/v1/users/refresh/';
const ME_PATH = '/api/v1/users/me/';
const PHONE = '79990000001';
/**
 * Resolved from this module's URL, so screenshots land in the same folder whatever directory the
 * run starts in.
 */
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));

type Json = Record<string, unknown>;

/** A REST call to this worker's stand-in, as the app makes it. */
async function rest(standIn: StandInFixture, path: string, init: { body?: Json; token?: string } = {}) {
  // The body decides the method: with one this is a JSON POST, without one a GET. `path` begins
  // after `/api/v1`.
  const response = await fetch(`${standIn.url}/api/v1${path}`, {
    method: init.body ? 'POST' : 'GET',
    headers: {
      'company-group': 'VellAndTorv',
      'accept-language': 'ru-ru',
      ...(init.body ? { 'content-type': 'application/json' } : {}),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  // Throwing here keeps an error answer from being read as data; `String(tokens.access)` on one
  // would quietly give the text "undefined".
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Json;
}

/** The stand-in answers `path` with the seed's answer as `change` rewrites it, until the faults are cleared. */
async function rewrite(standIn: StandInFixture, path: string, query: string, change: (answer: Json) => Json) {
  // `rest` adds the API prefix itself, so `/api/v1/users/me/` has to be cut to `/users/me/`. The
  // query serves this read only; the forced answer is registered by path alone.
  const answer = await rest(standIn, `${path.replace('/api/v1', '')}${query}`);
  // `change` runs once, on the answer just read, and the result is sent as a fixed body with
  // status 200.
  await standIn.forceError(path, 200, { body: change(answer), sticky: true });
}

/**
 * The texts differ from the app's defaults, so a test can tell which of the two a screen shows.
 */
const offAvailability = {
  title: 'Мы на ремонте',
  text: 'Откроемся в понедельник',
  active: false,
  image: null,
};

/**
 * Merges one level deep: a key in `app` replaces the whole value under `app_settings`, and the
 * other settings stay as they were.
 */
function settingsWith(app: Json) {
  return (answer: Json): Json => ({ ...answer, app_settings: { ...(answer.app_settings as Json), ...app } });
}

/** The guest logs in through the REST API (the login pages are not part of this journey). */
async function logIn(standIn: StandInFixture): Promise<{ access: string; refresh: string }> {
  // The key depends on the server's clock. A time such as "2024-05-01 09:00:00" is stripped to
  // "20240501090000", the login constant is appended, and the SHA-256 of that text goes out in
  // hex.
  const { server_time: serverTime } = await rest(standIn, '/users/server_configuration/');
  const key = createHash('sha256')
    .update(String(serverTime).replace(/[-: ]/g, '') + DEFAULT_LOGIN_KEY, 'utf8')
    .digest('hex');
  await rest(standIn, '/users/request_auth/', { body: { phone: PHONE, auth_type: 1, key } });
  const code = await standIn.lastSmsCode();
  const tokens = await rest(standIn, '/users/auth/', { body: { phone: PHONE, code } });
  return { access: String(tokens.access), refresh: String(tokens.refresh) };
}

/**
 * Writes the refresh token into the app's sealed box "auth" as the app itself would, under the box's
 * own key (made, as the app's first write to the box makes it, when none is stored yet) and for the
 * API origin that issued it.
 */
async function storeRefreshToken(page: Page, token: string, origin: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of this module, so the entries
  // travel as a serialised argument.
  await page.evaluate(
    async ({ entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No upgrade handler is set, so the object stores must exist already: the app has to have
        // created its database in this browser context before this runs.
        const open = indexedDB.open('kelvra_boxes', 1);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stored = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const get = db.transaction('box_keys').objectStore('box_keys').get('auth');
        get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
        get.onerror = () => reject(get.error);
      });
      // The key is generated as non-extractable. IndexedDB can store the CryptoKey object itself,
      // so its raw bytes are never needed.
      const key =
        stored ??
        (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
      if (!stored) {
        await new Promise<void>((resolve, reject) => {
          const put = db.transaction('box_keys', 'readwrite').objectStore('box_keys').put(key, 'auth');
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        });
      }
      const encoder = new TextEncoder();
      for (const [entry, value] of entries) {
        // AES-GCM must not use the same IV twice under one key, so each entry gets a fresh one,
        // stored beside its data.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // The entry name is bound in as additional data, so a value sealed as `refresh` does not
        // decrypt under another name. The value is sealed as JSON, quotes included.
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(entry) },
          key,
          encoder.encode(JSON.stringify(value)),
        );
        await new Promise<void>((resolve, reject) => {
          // The transaction is opened after the encryption, because an IndexedDB transaction does
          // not stay active while other work is awaited.
          const put = db.transaction('auth', 'readwrite').objectStore('auth').put({ iv, data }, entry);
          put.onsuccess = () => resolve();
          put.onerror = () => reject(put.error);
        });
      }
      db.close();
    },
    {
      entries: [
        ['refresh', token],
        ['refresh_origin', origin],
      ] as [string, string][],
    },
  );
}

/** The size of the sealed refresh token: a sealed null (logged out) is 20 bytes. */
function sealedRefreshSize(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelvra_boxes', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const sealed = await new Promise<{ data?: ArrayBuffer } | undefined>((resolve, reject) => {
      const get = db.transaction('auth').objectStore('auth').get('refresh');
      get.onsuccess = () => resolve(get.result as { data?: ArrayBuffer } | undefined);
      get.onerror = () => reject(get.error);
    });
    db.close();
    // AES-GCM adds a 16-byte tag, so the 4 bytes of JSON `null` become 20. A missing entry gives 0
    // and is thus told apart from a sealed null.
    return sealed?.data?.byteLength ?? 0;
  });
}

/**
 * Pages below the top one may stay in the DOM as hidden, hence the filter. The checks for a count
 * of 0 leave it out, to prove that a page is gone and not just covered.
 */
const topPage = (page: Page, kind: string) => page.locator(`[data-page="${kind}"]:not([hidden])`);

test.describe('the start gate', () => {
  test.skip(
    !existsSync(join(brandDist, 'index.html')),
    'the brand app is not built (npm run build -w vell_and_torv)',
  );

  test('shows the splash while it works, then the city choice for a new guest', async ({ page, standIn }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Holding back the company group for 1.5 seconds keeps the splash up long enough for the
    // checks and the screenshot.
    await standIn.forceDelay(GROUP_PATH, 1500);
    await page.goto('/');
    await expect(topPage(page, 'splash').getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByText('Версия 1.0.0 Сборка 1')).toBeVisible();
    await page.screenshot({ path: join(shots, 'gate_splash.png') });
    await expect(topPage(page, 'cityPick').getByRole('heading', { name: 'Укажите город' })).toBeVisible();
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a switched-off company group: its texts, no app settings asked for; the retry goes on', async ({
    page,
    standIn,
  }) => {
    await rewrite(standIn, GROUP_PATH, '', (group) => ({
      ...group,
      settings: { ...(group.settings as Json), availability_settings: offAvailability },
    }));
    await page.goto('/');
    const screen = topPage(page, 'appDisabled');
    await expect(screen.getByRole('heading', { name: 'Мы на ремонте' })).toBeVisible();
    await expect(screen.getByText('Откроемся в понедельник')).toBeVisible();
    await page.screenshot({ path: join(shots, 'gate_app_disabled.png') });
    // Read after the disabled page is visible, when the gate has already made its decision on the
    // company group.
    const settingsAsked = (await standIn.requests({ path: SETTINGS_PATH })).map((r) => r.query.keys);
    expect(settingsAsked).not.toContain('app_settings');

    // Must come before the click, or the retry would get the same switched-off group again.
    await standIn.clearFaults();
    await screen.getByRole('button', { name: 'Повторить попытку' }).click();
    await expect(topPage(page, 'cityPick')).toBeVisible();
    await expect(page.locator('[data-page="appDisabled"]')).toHaveCount(0);
  });

  test('switched-off app settings: their texts, defaults where they have none', async ({ page, standIn }) => {
    await rewrite(
      standIn,
      SETTINGS_PATH,
      '?keys=app_settings',
      settingsWith({ availability_settings: { ...offAvailability, text: null } }),
    );
    await page.goto('/');
    const screen = topPage(page, 'appDisabled');
    await expect(screen.getByRole('heading', { name: 'Мы на ремонте' })).toBeVisible();
    await expect(screen.getByText('Попробуйте повторить попытку, или зайдите позже')).toBeVisible();
  });

  test('a build older than the minimum: the forced update opens the store link', async ({
    page,
    standIn,
  }) => {
    // The web build reads the Android minimum and link; the iOS ones must not matter here.
    await rewrite(
      standIn,
      SETTINGS_PATH,
      '?keys=app_settings',
      settingsWith({
        android_build_version: 2,
        ios_build_version: 1,
        android_download_link: 'https://store.example/vell-and-torv',
        ios_download_link: 'https://ios.example/wrong',
      }),
    );
    // The route is set on the context because the store link opens in a new page, which a route on
    // `page` would not cover.
    await page
      .context()
      .route('https://store.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await page.goto('/');
    // The app is build 1, as the splash text shows, so the Android minimum of 2 makes it too old,
    // while the iOS value of 1 would let it pass.
    const screen = topPage(page, 'oldVersion');
    await expect(screen.getByRole('heading', { name: 'Вышла новая версия приложения' })).toBeVisible();
    await page.screenshot({ path: join(shots, 'gate_old_version.png') });

    // The wait starts before the click so that the event cannot be missed. The URL is then polled,
    // as a new page may still be blank when it is announced.
    const store = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Обновить' }).click();
    await expect.poll(async () => (await store).url()).toBe('https://store.example/vell-and-torv');
    await expect(screen).toBeVisible();
  });

  test('a blocked user: logged out and shown the blocked account', async ({ page, standIn }) => {
    // This first visit puts the page on the app's origin and lets the app create the database that
    // `storeRefreshToken` writes to.
    await page.goto('/');
    await expect(topPage(page, 'cityPick')).toBeVisible();

    const tokens = await logIn(standIn);
    const me = await rest(standIn, '/users/me/', { token: tokens.access });
    await standIn.forceError(ME_PATH, 200, {
      body: { ...me, disabled_at: '2024-05-01 09:00:00' },
      sticky: true,
    });
    await storeRefreshToken(page, tokens.refresh, new URL(standIn.url).origin);
    // Drops the calls made so far, so that the single refresh counted below belongs to the reload.
    await standIn.clearRequests();
    await page.reload();

    const screen = topPage(page, 'userDisabled');
    await expect(screen.getByRole('heading', { name: 'Ваш аккаунт был заблокирован' })).toBeVisible();
    await expect(screen.getByText('Обратитесь в службу поддержки для восстановления аккаунта')).toBeVisible();
    await page.screenshot({ path: join(shots, 'gate_user_disabled.png') });
    expect(await standIn.requests({ method: 'POST', path: REFRESH_PATH })).toHaveLength(1);

    // Logged out: the stored token is gone, so the next start asks for no refresh.
    await expect.poll(() => sealedRefreshSize(page)).toBe(20);
    // The poll above must pass first: a reload before the box holds the sealed null could still
    // find the token.
    await standIn.clearRequests();
    await page.reload();
    await expect(topPage(page, 'cityPick')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: REFRESH_PATH })).toEqual([]);
  });
});
