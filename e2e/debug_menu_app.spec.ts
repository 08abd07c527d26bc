/*
 * Takes the debug menu through the built app: one address is refused, another is saved, and the
 * app is reloaded to run on it. `openDebugMenu` needs a logged-in guest and leaves the address
 * form open; `saveAddresses` starts from that form and stops at the confirming tap, so the caller
 * waits for the outcome it expects. The closing steps log in again and reopen the menu to see that
 * the saved values lasted.
 */
import type { Page } from '@playwright/test';
import {
  DEV_PHONE_DIGITS,
  feedTab,
  logInAsDemoGuest,
  openProfile,
  topPage,
  typePhoneFromFeed,
} from './app_walk';
import { expect, test } from './fixtures';

async function openDebugMenu(page: Page): Promise<void> {
  const profile = await openProfile(page);
  const version = profile.getByRole('button', { name: /Версия/ });
  // The menu is reached by tapping the version button repeatedly; the taps are awaited in turn,
  // and only then is the heading looked for.
  for (let tap = 0; tap < 10; tap++) await version.tap();
  const menu = topPage(page, 'debugMenu');
  await expect(menu.getByRole('heading', { name: 'DEBUG MENU' })).toBeVisible();
  // Looked up inside `menu`, so a button of the same name elsewhere in the app is not hit.
  for (const digit of '574160') await menu.getByRole('button', { name: digit, exact: true }).tap();
  await expect(menu.getByRole('textbox', { name: 'API Url' })).toBeVisible();
}

async function saveAddresses(page: Page, apiUrl: string, wsUrl: string): Promise<void> {
  const menu = topPage(page, 'debugMenu');
  await menu.getByRole('textbox', { name: 'API Url' }).fill(apiUrl);
  await menu.getByRole('textbox', { name: 'WS Url' }).fill(wsUrl);
  await menu.getByRole('button', { name: 'Сохранить' }).tap();
  // The dialog is sought from the page, not from `menu` as the fields are.
  await page.getByRole('dialog', { name: 'Сохранить изменения?' }).getByRole('button', { name: 'Да' }).tap();
}

test.describe('the debug menu in the app', () => {
  test('refuses an address the page may not connect to, and a start after an admitted one works', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    // The listener belongs to the page object and outlives the reload, so `errors` covers the app
    // before and after the restart.
    page.on('pageerror', (error) => errors.push(error));
    await logInAsDemoGuest(page, standIn);
    await openDebugMenu(page);

    // The release build's policy admits its own origin only.
    await saveAddresses(page, 'https://staging.example.ru/api/v1', '');
    await expect(page.getByText('Неверный API Url')).toBeVisible();
    await expect(
      page.getByText(
        'Политика безопасности приложения (Content-Security-Policy) не разрешает подключаться к https://staging.example.ru',
      ),
    ).toBeVisible();

    const origin = new URL(page.url()).origin;
    const apiUrl = `${origin}/api/v1`;
    const wsUrl = `${origin.replace('http', 'ws')}/ws`;
    // The refusal left the form open, so both fields are filled over without opening the menu
    // again.
    await saveAddresses(page, apiUrl, wsUrl);
    await expect(page.getByText('Успешно сохранено')).toBeVisible();

    // A restart goes to the saved addresses and reaches home. A new REST address drops the stored
    // login, so the guest logs in again, through that address.
    await standIn.clearRequests();
    await page.reload();
    await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
    expect((await standIn.requests({ path: '/api/v1/ui_settings/fetch/' })).length).toBe(1);
    const phone = await typePhoneFromFeed(page, DEV_PHONE_DIGITS);
    await phone.getByRole('button', { name: 'Войти' }).tap();
    // The code page opens once the new code is sent: read before, the first login's code is found.
    const code = topPage(page, 'code');
    await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
    // If no code was sent, nothing is typed and the wait for the loyalty card button fails.
    await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
    await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
    // Counts the second login alone, since the first one's request went with the cleared log.
    expect(await standIn.requests({ method: 'POST', path: '/api/v1/users/auth/' })).toHaveLength(1);
    await openDebugMenu(page);
    await expect(topPage(page, 'debugMenu').getByRole('textbox', { name: 'API Url' })).toHaveValue(apiUrl);
    await expect(topPage(page, 'debugMenu').getByRole('textbox', { name: 'WS Url' })).toHaveValue(wsUrl);
    expect(errors).toEqual([]);
  });
});
