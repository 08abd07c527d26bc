import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { brandDist, expect, type StandInFixture, test } from './fixtures';

const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
const DEV_PHONE_DIGITS = '9990000001';

const topPage = (page: Page, kind: string) => page.locator(`[data-page="${kind}"]:not([hidden])`);
const home = (page: Page) => topPage(page, 'home');
const tab = (page: Page, name: string) => home(page).locator(`[data-tab="${name}"]`);

/** A new guest passes the gate and the city page to the home feed. */
async function landAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' }).tap();
  await expect(tab(page, 'feed').getByTestId('welcome-card')).toBeVisible();
}

/** Logs in from wherever the login page was opened: phone, then the SMS code. */
async function logInThroughPages(page: Page, standIn: StandInFixture): Promise<void> {
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(DEV_PHONE_DIGITS);
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
  await expect(home(page)).toBeVisible();
  // The server's welcome dialog comes once after the login; it is marked as shown as it opens.
  const dialog = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Дарим 200 бонусов' }) });
  await expect(dialog).toBeVisible();
  await expect
    .poll(
      async () =>
        (await standIn.requests({ path: '/api/v1/welcome_dialog/set_welcome_dialog_used/' })).length,
    )
    .toBe(1);
  await dialog.getByRole('button', { name: 'Спасибо' }).tap();
  await expect(dialog).toHaveCount(0);
}

test.describe('home', () => {
  test.skip(!existsSync(join(brandDist, 'index.html')), 'the brand app is not built');

  test('a guest lands on the feed with the welcome card and logs in from it', async ({ page, standIn }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.setViewportSize({ width: 390, height: 844 });
    await landAsGuest(page);
    const feed = tab(page, 'feed');
    await expect(feed.getByText('Заказывайте любимые блюда с доставкой или навынос')).toBeVisible();
    await expect(feed.getByRole('button', { name: 'Открыли веранду на Ленинском' })).toBeVisible();
    await page.screenshot({ path: join(shots, 'home_guest.png'), animations: 'disabled' });

    await feed.getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
    await logInThroughPages(page, standIn);
    await expect(feed.getByTestId('welcome-card')).toHaveCount(0);
    await expect(feed.getByRole('button', { name: 'Карта лояльности' })).toBeVisible();

    // The next start of a known guest lands on the personal feed straight away.
    await page.goto('/');
    await expect(feed.getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
    await expect(feed.getByTestId('wallet-tile')).toContainText('У Вас 640');
    await expect(feed.getByTestId('current-order')).toContainText('Заказ №1042');
    await expect(page.locator('[data-page="cityPick"]')).toHaveCount(0);
    await page.screenshot({ path: join(shots, 'home_logged_in.png'), animations: 'disabled' });
    expect(errors).toEqual([]);
  });

  test('a logged-in guest: the card QR, a moving order, news and a promotion, tabs, history and logout', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await landAsGuest(page);
    const feed = tab(page, 'feed');
    await feed.getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
    await logInThroughPages(page, standIn);

    // The loyalty card carries the guest's card number and enlarges on a tap.
    const card = feed.getByRole('button', { name: 'Карта лояльности' });
    await expect(card.getByRole('img', { name: 'QR-код карты лояльности' })).toHaveAttribute(
      'data-qr',
      '7700000000001',
    );
    await card.tap();
    await expect(card).toHaveAttribute('data-phase', 'enlarged');
    await card.tap();
    await expect(card).toHaveAttribute('data-phase', 'small');

    // The current order follows the stand-in's "order.updated" as its clock moves on.
    const order = feed.getByTestId('current-order');
    await expect(order).toContainText('Готовится');
    await expect(order).toContainText('Заказ №1042');
    await standIn.advanceClock(13 * 60_000);
    await expect(order).toContainText('Готов к выдаче');
    await order.tap();
    await expect(page.getByRole('dialog')).toContainText('1042');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A news item and a promotion open in the sheet.
    await feed.getByRole('button', { name: /Открыли веранду на Ленинском/ }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Открыли веранду на Ленинском' })).toBeVisible();
    await expect(sheet.getByText('веранде')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await feed
      .getByRole('radio', { name: 'Акции' })
      .or(feed.getByRole('button', { name: 'Акции' }))
      .first()
      .tap();
    await feed.getByRole('button', { name: /Вторая пицца за полцены/ }).tap();
    await expect(
      page.getByRole('dialog').getByRole('heading', { name: 'Вторая пицца за полцены' }),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Another tab and back: the feed is where it was left.
    await feed.evaluate((node) => {
      node.scrollTop = 400;
    });
    const bar = home(page).getByRole('navigation', { name: 'Разделы' });
    await bar.getByRole('button', { name: 'Профиль' }).tap();
    await expect(tab(page, 'profile')).not.toHaveAttribute('data-hidden');
    await expect(feed).toHaveAttribute('data-hidden');
    await bar.getByRole('button', { name: 'Главная' }).tap();
    await expect(feed).not.toHaveAttribute('data-hidden');
    expect(await feed.evaluate((node) => node.scrollTop)).toBe(400);

    // The order history from the profile, then the logout back to the start gate.
    await bar.getByRole('button', { name: 'Профиль' }).tap();
    const profile = tab(page, 'profile');
    await profile.getByRole('button', { name: 'История заказов' }).tap();
    await expect(page.getByRole('dialog')).toContainText('1042');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await profile.getByRole('button', { name: 'Выйти' }).tap();
    // The splash page may pass in a frame: note it as it appears.
    await page.evaluate(() => {
      const seen = document.createElement('meta');
      new MutationObserver(() => {
        if (document.querySelector('[data-page="splash"]')) seen.name = 'saw-splash';
      }).observe(document.body, { childList: true, subtree: true });
      document.head.append(seen);
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).tap();
    await expect(page.locator('meta[name="saw-splash"]')).toBeAttached();
    await expect(tab(page, 'feed').getByTestId('welcome-card')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the bottom bar follows the UI settings: items, QR notch and the cart sum', async ({
    page,
    standIn,
  }) => {
    await landAsGuest(page);
    const bar = home(page).getByRole('navigation', { name: 'Разделы' });
    const items = bar.getByRole('button');
    await expect(items).toContainText(['Главная', 'Меню', 'Корзина', 'Профиль']);
    await expect(bar.getByRole('button', { name: 'Главная' })).toHaveAttribute('aria-current', 'page');
    await expect(bar).toHaveAttribute('data-notched');
    await expect(home(page).getByRole('button', { name: 'QR' })).toBeVisible();

    // A guest who is not logged in gets the login page for the QR code and the profile.
    await home(page).getByRole('button', { name: 'QR' }).tap();
    await expect(topPage(page, 'phone')).toBeVisible();
    await logInThroughPages(page, standIn);
    // A known guest's next start goes straight to home, with the seeded cart fetched.
    await page.goto('/');
    await expect(tab(page, 'feed').getByRole('button', { name: 'Карта лояльности' })).toBeVisible();

    // The guest's seeded cart: the sum in place of the title, without decimals when whole.
    await expect(items.nth(2)).toContainText(/\d+(\.\d)?₽$/);
    await home(page).getByRole('button', { name: 'QR' }).tap();
    await expect(tab(page, 'qr')).not.toHaveAttribute('data-hidden');
    await expect(tab(page, 'qr').getByRole('img', { name: 'Мой QR-код' })).toHaveAttribute(
      'data-qr',
      '7700000000001',
    );
    // The QR tab highlights no item.
    await expect(bar.locator('[aria-current]')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Профиль' }).tap();
    await expect(bar.getByRole('button', { name: 'Профиль' })).toHaveAttribute('aria-current', 'page');

    // A second look: other items, no QR button and no gap.
    await standIn.useUiSettingsVariant('compact');
    await page.goto('/');
    await expect(tab(page, 'feed')).toBeVisible();
    await expect(items).toContainText(['Лента', 'Меню', 'Бронь', /\d+(\.\d)?₽$/]);
    await expect(bar).not.toHaveAttribute('data-notched');
    await expect(home(page).getByRole('button', { name: 'QR' })).toHaveCount(0);
    await bar.getByRole('button', { name: 'Меню' }).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
