import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { feedTab, logInAsDemoGuest, step } from './app_walk';
import { brandDist, expect, test } from './fixtures';

// The bistro books tables on a hall plan and has no seat-pick topology.
const TABLE_2 = '00000000-0000-4000-8000-000000006332';
const DAY_MS = 86_400_000;
const MOSCOW_MS = 3 * 3_600_000;

const sheet = (page: Page, title: string): Locator =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
const plan = (page: Page): Locator => page.getByTestId('scheme-drawer');
const figure = (page: Page, table: string): Locator => plan(page).locator(`[data-table="${table}"]`);
const chips = (page: Page): Locator =>
  page.getByRole('list', { name: 'Выбранные столы' }).getByRole('button');

/** The calendar's name of a day ("30 декабря 2026") and its wire form, Moscow time. */
function moscowDay(epochMs: number): { label: string; wire: string; month: number } {
  const label = new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Europe/Moscow',
  })
    .format(epochMs)
    .replace(/\s*г\.$/, '');
  const wire = new Date(epochMs + MOSCOW_MS).toISOString().slice(0, 10);
  return { label, wire, month: new Date(epochMs + MOSCOW_MS).getUTCMonth() };
}

/** Clicks the page has received since `countClicks` started: the browser's own click after a touch among them. */
const clicks = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
async function countClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    window.addEventListener('click', () => w.__clicks++, true);
  });
}

test.describe('table booking in the built app', () => {
  test.skip(!existsSync(join(brandDist, 'index.html')), 'the brand app is not built');

  test('a booked day and time survive reopening the time picker, and a table is picked by touch', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await logInAsDemoGuest(page, standIn);

    // From the feed's booking card through the checkout's own steps to the booking data.
    await feedTab(page).getByRole('button', { name: 'Бронирование' }).tap();
    await step(page, 'Выбор заведения').getByRole('button', { name: /Маяк/ }).tap();
    await step(page, 'Способ доставки')
      .getByRole('button', { name: /Бронь стола/ })
      .tap();
    await expect(page.getByRole('heading', { name: 'Данные бронирования' })).toBeVisible();

    // A day after tomorrow, so the day is not the one the time is picked on.
    const now = Date.now();
    const day = moscowDay(now + 3 * DAY_MS);
    await page.getByRole('button', { name: 'Дата бронирования' }).tap();
    if (day.month !== moscowDay(now + 2 * 3_600_000).month) {
      await page.getByRole('button', { name: 'Перейти к следующему месяцу' }).tap();
    }
    await page.getByRole('button', { name: new RegExp(`, ${day.label}`) }).tap();
    await page.getByRole('button', { name: 'ОК' }).tap();
    const dateBox = page.getByRole('button', { name: 'Дата бронирования' });
    await expect(dateBox).not.toHaveText('Дата');
    const shownDay = await dateBox.textContent();

    const timeBox = page.getByRole('button', { name: 'Время бронирования' });
    const slots = page.getByRole('group', { name: 'Время' });
    await timeBox.tap();
    await slots.getByRole('button', { name: '19:00' }).tap();
    await page.getByRole('button', { name: 'Выбрать', exact: true }).tap();
    await expect(timeBox).toHaveText('19:00');

    // The plan by touch: the sheet of the tapped table stays open after the browser's own click.
    await page.getByRole('button', { name: 'Выбрать стол' }).tap();
    await expect(page.getByRole('heading', { name: 'Выбор стола' })).toBeVisible();
    await expect(figure(page, 'Стол 2')).toHaveAttribute('data-fill', '#a9bfa3');
    await countClicks(page);
    // A touch on the part of the table the opening view shows (it may run past the screen's edge).
    const box = await figure(page, 'Стол 2').boundingBox();
    if (!box) throw new Error('The table is not laid out');
    const left = Math.max(box.x, 0);
    const right = Math.min(box.x + box.width, page.viewportSize()?.width ?? 390);
    await page.touchscreen.tap((left + right) / 2, box.y + box.height / 2);
    const info = sheet(page, 'Стол 2');
    await expect(info).toBeVisible();
    await expect.poll(() => clicks(page)).toBeGreaterThan(0);
    await expect(page.locator('[data-closing]')).toHaveCount(0);
    await expect(info.getByRole('button', { name: 'Выбрать', exact: true })).toBeVisible();
    await info.getByRole('button', { name: 'Выбрать', exact: true }).tap();
    await expect(info).toHaveCount(0);
    await expect(chips(page)).toHaveCount(1);
    await expect(figure(page, 'Стол 2')).toHaveAttribute('data-fill', '#2f5d46');
    await page
      .getByRole('region', { name: 'Выбор стола' })
      .getByRole('button', { name: 'Выбрать', exact: true })
      .tap();
    const tables = page.getByRole('button', { name: 'Стол Стол 2' });
    await expect(tables).toBeVisible();

    // The time picker opened again shows the booked slot; choosing it changes nothing.
    await timeBox.tap();
    await expect(slots.getByRole('button', { name: '19:00' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Выбрать', exact: true }).tap();
    await expect(slots).toHaveCount(0);
    await expect(timeBox).toHaveText('19:00');
    await expect(dateBox).toHaveText(shownDay ?? '');
    await expect(tables).toBeVisible();

    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Забронировать', exact: true }).tap();
    await page.getByRole('button', { name: 'Да', exact: true }).tap();
    await expect(
      page.getByText('Менеджер свяжется с Вами для подтверждения заявки на бронирование'),
    ).toBeVisible();
    const [sent] = await standIn.requests({ pathPrefix: '/api/v1/booking_requests/' });
    expect(sent.body).toMatchObject({ date: `${day.wire} 16:00:00`, tables: [TABLE_2] });
    expect(errors).toEqual([]);
  });
});
