import type { Locator, Page } from '@playwright/test';
import { openProfile } from './app_walk';
import { demoGuestProfile, logInWithPhone } from './app_walk_home';
import { expect, test } from './fixtures';

/** The seeded regular guest: 24 past orders, so two pages of history. */
const REGULAR_GUEST_PHONE = '9990000010';

/**
 * Both helpers search inside this region, so articles elsewhere on the page cannot change the tile
 * counts.
 */
const history = (page: Page) => page.getByRole('region', { name: 'История заказов' });
const tiles = (page: Page) => history(page).getByRole('article');

/** The profile tab's "История заказов", open. */
async function openHistory(profile: Locator): Promise<void> {
  await profile.getByRole('button', { name: 'История заказов' }).tap();
}

test.describe('the order history', () => {
  test('pages its orders with their statuses, and a tapped order opens', async ({ page, standIn }) => {
    const errors: Error[] = [];
    // Listening starts before the login, so an uncaught page error at any step fails the final
    // check.
    page.on('pageerror', (error) => errors.push(error));
    await logInWithPhone(page, standIn, REGULAR_GUEST_PHONE);
    const profile = await openProfile(page);
    await standIn.clearRequests();
    await openHistory(profile);

    await expect(tiles(page)).toHaveCount(20);
    const badges = [
      ['№ 900', 'Приготовлен', 'Доставка'],
      ['№ 899', 'Готов к выдаче', 'Заказ с собой'],
      ['№ 898', 'Принят в работу', 'Бронь стола'],
      ['№ 897', 'Отменен', 'Заказ с собой'],
      ['№ 896', 'Завершен', 'Доставка'],
    ];
    for (const [number, status, type] of badges) {
      // A string name matches as a substring, so a tile's accessible name may hold more than the
      // number.
      const tile = history(page).getByRole('article', { name: `Заказ ${number}` });
      await expect(tile).toContainText(status);
      await expect(tile).toContainText(type);
    }
    // Several companies in the group: each tile names its company.
    await expect(history(page).getByRole('article', { name: 'Заказ № 900' })).toContainText('Велл');

    const more = history(page).getByRole('button', { name: 'Показать еще' });
    await more.tap();
    await expect(tiles(page)).toHaveCount(24);
    await expect(more).toHaveCount(0);
    // Read before a tile is opened: the single order's path below starts with the same prefix and
    // would add an entry to this list.
    const pages = await standIn.requests({ pathPrefix: '/api/v1/orders/' });
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);

    await tiles(page).filter({ hasText: '№ 899' }).tap();
    const order = page.getByRole('region', { name: 'Детали заказа' });
    await expect(order).toContainText('№ 899');
    const opened = await standIn.requests({
      pathPrefix: '/api/v1/orders/00000000-0000-4000-8000-0000000f0002/',
    });
    expect(opened.length).toBeGreaterThan(0);
    // Back from the order: the history is where it was, both pages still there.
    await page.goBack();
    await expect(order).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(24);
    expect(errors).toEqual([]);
  });

  test('one page of history offers no more', async ({ page, standIn }) => {
    const profile = await demoGuestProfile(page, standIn);
    await openHistory(profile);
    // Three orders are fewer than the 20 a page holds, so the button must be absent from the
    // start.
    await expect(tiles(page)).toHaveCount(3);
    await expect(history(page).getByRole('article', { name: 'Заказ № 1042' })).toContainText('Готовится');
    await expect(history(page).getByRole('button', { name: 'Показать еще' })).toHaveCount(0);
  });
});
