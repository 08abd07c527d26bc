/*
 * Drives the sale-point map from its two entrances: the pickup step, where choosing a point leads
 * to its menu and is sent with the cart, and a company's profile, where the map is only for
 * looking. The last test breaks the company's logo and checks that the map survives without
 * markers. The locators below are shared by the tests and look the page up afresh on each use.
 */
import type { Page } from '@playwright/test';
import { logInAsDemoGuest, orderAt, sentCartParams, step } from './app_walk';
import { demoGuestProfile, openCompanyProfile } from './app_walk_home';
import { expect, test } from './fixtures';
import { withoutTopology } from './pressure_helpers';

const VELL_MIRA = '00000000-0000-4000-8000-000000002002';

const map = (page: Page) => page.getByRole('region', { name: 'Карта заведений' });
/**
 * Counts each button inside the map region, so any other control placed there would break the
 * exact counts of 2 and 0.
 */
const markers = (page: Page) => map(page).getByRole('button');
const card = (page: Page) => page.getByRole('region', { name: 'Выбранное заведение' });

test.describe('the sale-point map', () => {
  test('from the pickup step: a marker per sale point, search narrows the list, a pick goes on to its menu', async ({
    page,
    standIn,
  }) => {
    // Listening starts before the app is opened, so an uncaught page error at any step fails the
    // final check.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Without the pizzeria's hall plan its checkout asks for the delivery type and the sale point.
    withoutTopology(standIn);
    await logInAsDemoGuest(page, standIn);
    await orderAt(page, /Велл/);
    await step(page, 'Способ доставки')
      .getByRole('button', { name: /^Заказ с собой/ })
      .tap();
    // Emptied just before the map opens, so the one cart request expected at the end comes from
    // the pick made there.
    await standIn.clearRequests();
    await step(page, 'Адрес заведения').getByRole('button', { name: 'Посмотреть на карте' }).tap();

    // The company's two sale points, each with the company's logo.
    await expect(markers(page)).toHaveCount(2);
    // Both conditions must hold for the same element: a title elsewhere on the page does not count
    // as a marker.
    await expect(markers(page).and(page.getByTitle('Велл на Мира'))).toHaveCount(1);
    await expect(markers(page).and(page.getByTitle('Велл на Ленинском'))).toHaveCount(1);

    await page.getByRole('button', { name: 'Найти заведение' }).tap();
    const list = page.getByRole('list', { name: 'Заведения' }).getByRole('listitem');
    await expect(list).toHaveCount(2);
    // Typed in lower case, yet it must match «Мира» and cut the list from two entries to one.
    await page.getByPlaceholder('Найти заведение').fill('мира');
    await expect(list).toHaveCount(1);
    await expect(list).toContainText('ТЦ «Мира»');
    await list.getByRole('button').tap();

    await expect(card(page).getByRole('heading')).toHaveText('Велл на Мира');
    await card(page).getByRole('button', { name: 'Заберу здесь' }).tap();
    await expect(map(page)).toHaveCount(0);
    const menu = step(page, 'Меню');
    await expect(menu.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(menu).toContainText('ТЦ «Мира»');
    // The request may leave after the menu is drawn, hence the poll before its contents are read.
    await expect.poll(async () => (await sentCartParams(standIn)).length).toBe(1);
    expect((await sentCartParams(standIn))[0]).toMatchObject({ sales_point: VELL_MIRA, type: 'pickup' });
    expect(errors).toEqual([]);
  });

  test('from a company’s profile, only to look: a marker tap shows its card without a pick', async ({
    page,
    standIn,
  }) => {
    await demoGuestProfile(page, standIn);
    const profile = await openCompanyProfile(page, 'Велл');
    await profile.getByRole('button', { name: 'Карта' }).tap();
    await expect(markers(page)).toHaveCount(2);
    await markers(page).and(page.getByTitle('Велл на Ленинском')).click();
    await expect(card(page).getByRole('heading')).toHaveText('Велл на Ленинском');
    // The heading was awaited first, so this zero means a card without the button, not a card
    // still to appear.
    await expect(card(page).getByRole('button', { name: 'Заберу здесь' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(card(page)).toHaveCount(0);
    // More than one back button may match while the profile stays underneath; the last in document
    // order is taken.
    await page.getByRole('button', { name: 'Назад' }).last().tap();
    await expect(map(page)).toHaveCount(0);
    await expect(profile.getByRole('heading', { name: 'Велл' })).toBeVisible();
  });

  test('a company whose logo fails to load gets no markers; the map still opens and closes', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Set before the profile opens, since a logo loaded earlier could be reused by the map.
    await standIn.forceError('/media/vell_thumb.png', 404, { sticky: true });
    await demoGuestProfile(page, standIn);
    const profile = await openCompanyProfile(page, 'Велл');
    await standIn.clearRequests();
    await profile.getByRole('button', { name: 'Карта' }).tap();
    await expect(map(page)).toBeVisible();
    // Zero markers would also be true before the map had tried the logo, so the request is awaited
    // first.
    await expect
      .poll(async () => (await standIn.requests({ pathPrefix: '/media/vell_thumb.png' })).length)
      .toBeGreaterThan(0);
    await expect(markers(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).last().tap();
    await expect(map(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
