import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { accountState } from 'stand-in/src/logic/account_state';
import { expect, harnessPath, type StandInFixture, test } from './fixtures';

/** The seeded regular guest: 24 past orders, so two pages of history. */
const REGULAR_GUEST = '00000000-0000-4000-8000-00000000a010';
const DEMO_USER = '00000000-0000-4000-8000-00000000a001';
const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

async function openHistory(page: Page, standIn: StandInFixture, user: string): Promise<void> {
  const token = accountState(standIn.context).issueTokens(user, standIn.context.clock.now()).access;
  await page.goto(`${harnessPath('order_history')}&token=${token}`);
  await page.getByRole('button', { name: 'История заказов' }).click();
}

const history = (page: Page) => page.getByRole('region', { name: 'История заказов' });
const tiles = (page: Page) => history(page).getByRole('article');

test('the history pages its orders with their statuses, and a tapped order opens', async ({
  page,
  standIn,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openHistory(page, standIn, REGULAR_GUEST);

  await expect(tiles(page)).toHaveCount(20);
  const badges = [
    ['№ 900', 'Приготовлен', 'Доставка'],
    ['№ 899', 'Готов к выдаче', 'Заказ с собой'],
    ['№ 898', 'Принят в работу', 'Бронь стола'],
    ['№ 897', 'Отменен', 'Заказ с собой'],
    ['№ 896', 'Завершен', 'Доставка'],
  ];
  for (const [number, status, type] of badges) {
    const tile = history(page).getByRole('article', { name: `Заказ ${number}` });
    await expect(tile).toContainText(status);
    await expect(tile).toContainText(type);
  }
  // Two companies in the group: each tile names its company.
  await expect(history(page).getByRole('article', { name: 'Заказ № 900' })).toContainText('Велл');
  await page.screenshot({ path: shot('order_history') });

  const more = history(page).getByRole('button', { name: 'Показать еще' });
  await more.click();
  await expect(tiles(page)).toHaveCount(24);
  await expect(more).toHaveCount(0);
  const pages = await standIn.requests({ pathPrefix: '/api/v1/orders/' });
  expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);

  await tiles(page).filter({ hasText: '№ 899' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await expect(page.getByRole('dialog').last()).toContainText('№ 899');
  await page.screenshot({ path: shot('order_history_single_order') });
  const opened = await standIn.requests({
    pathPrefix: '/api/v1/orders/00000000-0000-4000-8000-0000000f0002/',
  });
  expect(opened.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('one page of history offers no more', async ({ page, standIn }) => {
  await openHistory(page, standIn, DEMO_USER);
  await expect(tiles(page)).toHaveCount(3);
  await expect(history(page).getByRole('article', { name: 'Заказ № 1042' })).toContainText('Готовится');
  await expect(history(page).getByRole('button', { name: 'Показать еще' })).toHaveCount(0);
});
