/*
 * Checks in the running app that secrets stay unreadable, that the script policy holds and that
 * server HTML cannot run code. The login test gathers the tokens from network answers and the SMS
 * code from the recorded request, then searches the stored texts and console messages for them.
 * The other two tests try to run script, one by inserting it into the page and one through a news
 * item. Listeners and altered data are set up before the app lands, so that its start is covered
 * too.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { DEV_PHONE_DIGITS, feedTab, home, landAsGuest, topPage } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';
import { executableIn, HOSTILE_HTML } from './pressure_helpers';

const AUTH = '/api/v1/users/auth/';
const REFRESH = '/api/v1/users/refresh/';

/** Everything the page keeps where script could read it: IndexedDB (bytes decoded too), web storage, cookies. */
async function storedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, where the storage lives, so it can use nothing from the
  // test's scope and hands back plain strings.
  return page.evaluate(async () => {
    const out: string[] = [];
    // Remembers visited objects, so a record that refers to itself cannot make the walk recurse
    // for ever.
    const seen = new WeakSet<object>();
    const latin1 = new TextDecoder('latin1');
    // Non-fatal decoding puts replacement characters in place of bad bytes, so binary data cannot
    // stop the walk with an exception.
    const utf8 = new TextDecoder('utf-8', { fatal: false });
    const walk = (value: unknown): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string' || typeof value === 'number') out.push(String(value));
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view is widened to its whole underlying buffer, so bytes outside the view's own window
        // are searched as well.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        // Both decodings are kept: UTF-8 reads ordinary text, while latin1 gives one character per
        // byte and so still shows an ASCII token lying among bytes that are not valid UTF-8.
        out.push(utf8.decode(bytes), latin1.decode(bytes));
      } else if (typeof value === 'object' && !seen.has(value)) {
        seen.add(value);
        const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
        for (const [k, v] of entries) {
          // Keys are walked like values, since a secret or a field name may sit in either.
          walk(k);
          walk(v);
        }
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        const store = db.transaction(name).objectStore(name);
        // Both requests are made at once, while the transaction is still active; it could finish
        // by itself if the second one waited for the first.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        walk(keys);
        walk(values);
      }
      // An open connection would hold up a later upgrade or deletion of the same database.
      db.close();
    }
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        out.push(key, storage.getItem(key) ?? '');
      }
    }
    out.push(document.cookie);
    return out;
  });
}

/** Logs the demo guest in from the feed, keeping every token pair the stand-in hands out. */
async function logInKeepingTokens(page: Page, standIn: StandInFixture): Promise<string[]> {
  const tokens: string[] = [];
  // Has to be attached before the first tap, or the login answer could pass unseen. It is not
  // removed, so the returned array keeps growing when tokens are refreshed later, for example
  // after a reload.
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    // Compares the path alone, so the host and the query string play no part; failed answers are
    // left out.
    if (response.ok() && (path === AUTH || path === REFRESH)) {
      // A body that cannot be read or parsed counts as empty, which keeps a rejection from
      // escaping the listener.
      const body = (await response.json().catch(() => ({}))) as { access?: string; refresh?: string };
      for (const token of [body.access, body.refresh]) if (token) tokens.push(token);
    }
  });
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  await topPage(page, 'phone').getByLabel('Номер телефона').pressSequentially(DEV_PHONE_DIGITS);
  await topPage(page, 'phone').getByRole('button', { name: 'Войти' }).tap();
  await expect(topPage(page, 'code').getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await topPage(page, 'code')
    .getByLabel('Код из СМС')
    .pressSequentially((await standIn.lastSmsCode()) ?? '');
  await expect(page.getByRole('heading', { name: 'Дарим 200 бонусов' })).toBeVisible();
  // One login answer with an access and a refresh token gives two entries. The listener reads the
  // body asynchronously, hence the poll.
  await expect.poll(() => tokens.length).toBeGreaterThanOrEqual(2);
  // The socket is the last thing a login starts; by then every box write has been queued.
  await expect.poll(async () => standIn.sockets('00000000-0000-4000-8000-00000000a001')).toBe(1);
  return tokens;
}

test.describe('security of the built app', () => {
  test('after a login no token and no SMS code is readable in clear from storage, cookies or the console', async ({
    page,
    standIn,
  }) => {
    const logs: string[] = [];
    const keep = (message: ConsoleMessage) => logs.push(message.text());
    // Listens from before the landing and through the reload, so start-up messages are searched
    // too.
    page.on('console', keep);
    await landAsGuest(page);
    const tokens = await logInKeepingTokens(page, standIn);
    const code = (await standIn.requests({ method: 'POST', path: AUTH })).map(
      (r) => (r.body as { code: string }).code,
    )[0];
    // Guards the searches below: with an undefined code they would look for the word "undefined"
    // and pass without proving anything.
    expect(code).toMatch(/^\d{4}$/);
    // Start again from the stored state: what a later start reads is what sits on the device.
    await page.reload();
    await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();

    const stored = await storedTexts(page);
    // The refresh token is kept, sealed, in the box "auth".
    expect(stored).toContain('refresh');
    // The login helper returns after at least two tokens were seen, so this loop cannot pass by
    // being empty. A token inside a longer text counts as a find.
    for (const token of tokens) {
      expect(stored.filter((text) => text.includes(token))).toEqual([]);
      expect(logs.filter((text) => text.includes(token))).toEqual([]);
    }
    // A 4-digit code may occur by chance inside other numbers: look for it standing alone.
    const alone = new RegExp(`(^|[^\\d])${code}([^\\d]|$)`);
    // Stored texts fail when they equal the code or hold it right after the word "code" with up to
    // four non-word characters between. For 1234, the JSON text "code":"1234" matches, as three
    // such characters separate the two; 912345 does not.
    expect(stored.filter((text) => text === code || new RegExp(`code\\W{0,4}${code}`).test(text))).toEqual(
      [],
    );
    expect(logs.filter((text) => alone.test(text))).toEqual([]);
  });

  test('the page carries its Content-Security-Policy and an inline script is blocked', async ({ page }) => {
    const violations: string[] = [];
    // The binding and the init script below must both exist before the landing: the init script
    // runs ahead of the page's own scripts, so a violation during start is reported as well.
    await page.exposeFunction('__cspViolation', (directive: string) => violations.push(directive));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __cspViolation: (d: string) => void }).__cspViolation(
          event.effectiveDirective,
        ),
      );
    });
    await landAsGuest(page);
    // The page's own inline script, which opens the boxes early, runs under the policy.
    expect(violations).toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Splits the policy into a map from directive to its list of sources: "script-src 'self';
    // object-src 'none'" gives script-src with ['self'] and object-src with ['none'], quotes kept
    // as part of each source.
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('script-src')).toContain("'self'");
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      // An allowed inline script runs during the append itself, so its flag would already be set
      // when it is read below.
      document.head.append(script);
      const link = document.createElement('a');
      link.href = 'javascript:window.__inline = true';
      document.body.append(link);
      link.click();
      return (window as { __inline?: boolean }).__inline ?? false;
    });
    expect(ran).toBe(false);
    // The report travels from the page to the test asynchronously, so it is polled. The browser
    // names the finer directive for script elements, which falls back to script-src when the
    // policy does not set it.
    await expect.poll(() => violations).toContain('script-src-elem');
    // The app itself still runs under the policy.
    await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
  });

  test('hostile server HTML in a news item renders in Chromium with no script run', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const news = standIn.context.store.get<Record<string, unknown>[]>('news');
    // Must be in place before the landing, so that the feed loads the item with the hostile text.
    news[0].full_description = HOSTILE_HTML;
    await landAsGuest(page);
    await feedTab(page)
      .getByRole('button', { name: /Открыли веранду на Ленинском/ })
      .tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Ждём вас на веранде.')).toBeVisible();
    await expect(sheet.getByText('Нажмите')).toBeVisible();
    // The server text's own box: the paragraph the corpus starts with sits directly in it.
    const serverText = sheet.getByText('Ждём вас на веранде.').locator('..');
    // More than one paragraph shows that the HTML became real elements and that this box holds
    // more than the opening one; a narrower box would make the next check look at too little.
    expect(await serverText.locator('p').count()).toBeGreaterThan(1);
    expect(await executableIn(serverText)).toEqual([]);
    // Touch what is left: the handlers and links that were stripped would fire now.
    await sheet.getByText('Нажмите').hover();
    await sheet.getByText('Нажмите').tap();
    for (const name of ['Ссылка-скрипт', 'Ещё ссылка', 'Данные']) {
      const link = sheet.getByText(name);
      // Cleaning may drop a link together with its text, so a missing one is no failure.
      if (await link.count()) await link.tap();
    }
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned ?? null)).toBeNull();
    // Still the same app: no navigation happened, the feed is under the sheet.
    expect(new URL(page.url()).origin).toBe(standIn.url);
    await page.keyboard.press('Escape');
    await expect(home(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
