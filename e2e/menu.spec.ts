import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { bottomBar, feedTab, landAsGuest, openGuestMenu, topPage } from './app_walk';
import { expect, test } from './fixtures';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const body = (page: Page): Locator => page.getByRole('tabpanel').first().locator('..');
const scrollTop = (page: Page) => body(page).evaluate((el) => el.scrollTop);

const SVETLOGORSK = '00000000-0000-4000-8000-000000000012';

/** A menu answer of `groups` groups of `perGroup` products each, named "Блюдо <group>.<n>". */
function longMenu(groups: number, perGroup: number): unknown {
  return {
    uuid: 'menu-long',
    groups: Array.from({ length: groups }, (_, g) => ({
      uuid: `group-${g + 1}`,
      name: `Группа ${g + 1}`,
      images: [],
      children: [],
      items: Array.from({ length: perGroup }, (_, p) => ({
        uuid: `product-${g + 1}-${p + 1}`,
        name: `Блюдо ${g + 1}.${p + 1}`,
        group: `group-${g + 1}`,
        sizes: [{ uuid: `size-${g + 1}-${p + 1}`, menu_item: `product-${g + 1}-${p + 1}`, price: 300 + p }],
      })),
    })),
  };
}

/** A guest's menu step with the sale point's menu answered by `longMenu(30, 20)`: 600 products. */
async function openLongMenu(page: Page): Promise<void> {
  await landAsGuest(page);
  await page.route(/\/sales_points\/[^/]+\/menu\//, (route) =>
    route.fulfill({ json: longMenu(30, 20), headers: { 'access-control-allow-origin': '*' } }),
  );
  await openGuestMenu(page);
}

test.describe('menu step', () => {
  test('draws the demo menu with a tab per group; a tab jumps and the tabs follow the scroll back', async ({
    page,
  }) => {
    await landAsGuest(page);
    await openGuestMenu(page);
    // The initial sale point's groups; the child group "Торты" has no tab of its own.
    await expect(page.getByRole('tab')).toHaveText(['Пицца', 'Напитки', 'Десерты']);
    await expect(tab(page, 'Пицца')).toHaveAttribute('aria-selected', 'true');
    const margherita = page.getByRole('button', { name: /Маргарита/ });
    await expect(margherita).toContainText('450₽');
    await expect(margherita).toContainText('450 г');
    await page.screenshot({ path: shot('menu') });

    await tab(page, 'Десерты').tap();
    await expect(tab(page, 'Десерты')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /Чизкейк/ })).toBeInViewport();
    // The jump lands on the section, or at the bottom when the section starts past the end.
    const target = await body(page).evaluate((el) => {
      const section = el.lastElementChild as HTMLElement;
      const top = (el as HTMLElement).offsetTop;
      return Math.min(section.offsetTop - top, el.scrollHeight - el.clientHeight);
    });
    expect(target).toBeGreaterThan(0);
    await expect.poll(async () => Math.abs((await scrollTop(page)) - target)).toBeLessThan(2);
    await expect(tab(page, 'Десерты')).toHaveAttribute('aria-selected', 'true');

    const box = await body(page).boundingBox();
    if (!box) throw new Error('no menu body');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Back up into the first group, as a finger would: its tab is selected again.
    await page.mouse.wheel(0, 100 - (await scrollTop(page)));
    await expect.poll(() => scrollTop(page)).toBeCloseTo(100, 0);
    await expect(tab(page, 'Пицца')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);

    await margherita.tap();
    await expect(topPage(page, 'singleProduct').getByRole('heading', { name: 'Маргарита' })).toBeVisible();
  });

  test('a long menu draws only the tiles near the view, every group standing at its height', async ({
    page,
  }) => {
    await openLongMenu(page);
    await expect(page.getByRole('tab')).toHaveCount(30);
    const tiles = page.getByRole('button', { name: /^Блюдо/ });
    await expect(tiles.first()).toBeVisible();
    const heights = () =>
      page
        .getByRole('tabpanel')
        .evaluateAll((sections) => sections.map((s) => s.getBoundingClientRect().height));
    const before = await heights();
    // The first screens' tiles, not the 600 of the menu.
    expect(await tiles.count()).toBeLessThan(60);

    await tab(page, 'Группа 25').tap();
    const start = before.slice(0, 24).reduce((a, b) => a + b, 0);
    await expect.poll(async () => Math.abs((await scrollTop(page)) - start)).toBeLessThan(2);
    await expect(tab(page, 'Группа 25')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /Блюдо 25\.1\b/ })).toBeInViewport();
    // The groups passed on the way were not drawn, the first ones are gone again, nothing moved.
    await expect(page.getByRole('button', { name: /Блюдо 1\.1\b/ })).toHaveCount(0);
    expect(await page.getByRole('button', { name: /Блюдо (1[0-9]|2[0-3])\./ }).count()).toBe(0);
    const after = await heights();
    expect(Math.max(...after.map((h, i) => Math.abs(h - before[i])))).toBeLessThan(1);
    expect(await tiles.count()).toBeLessThan(60);
  });

  test('a fling faster than the tiles can be drawn draws none on its way, then those where it rests', async ({
    page,
  }) => {
    await openLongMenu(page);
    await expect(page.getByRole('button', { name: /^Блюдо/ }).first()).toBeVisible();
    // A screen a frame for 40 frames, counting the tiles mounted on the way.
    const drawnOnTheWay = await body(page).evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let mounted = 0;
          const observer = new MutationObserver((records) => {
            for (const record of records)
              for (const node of record.addedNodes)
                if (node instanceof HTMLElement && node.matches('button')) mounted += 1;
          });
          observer.observe(el, { childList: true, subtree: true });
          let frames = 0;
          const frame = () => {
            if (frames++ === 40) {
              observer.disconnect();
              resolve(mounted);
              return;
            }
            el.scrollTop += el.clientHeight;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // A step a frame would have drawn one tile's card or picture in each of the 40 frames; the
    // fling's first frame, or one after a frame with nothing waiting, may still draw one.
    expect(drawnOnTheWay).toBeLessThanOrEqual(5);
    const rest = await scrollTop(page);
    expect(rest).toBeGreaterThan(20_000);
    // At rest the tiles in view are drawn, the ones passed are not.
    const inView = () =>
      body(page).evaluate((el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('button')].filter((tile) => {
          const box = tile.getBoundingClientRect();
          return (tile.textContent ?? '').includes('Блюдо') && box.bottom > view.top && box.top < view.bottom;
        }).length;
      });
    await expect.poll(inView).toBeGreaterThanOrEqual(4);
    expect(await page.getByRole('button', { name: /Блюдо [1-5]\./ }).count()).toBe(0);
  });

  test('a failed menu load keeps the placeholder and tells the guest', async ({ page, standIn }) => {
    await standIn.forceError('/api/v1/sales_points/00000000-0000-4000-8000-000000002001/menu/', 500);
    await landAsGuest(page);
    await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
    await expect(page.getByText('Не удалось загрузить меню заведения')).toBeVisible();
    await expect(page.getByLabel('Меню загружается')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('city page', () => {
  test("lists the stand-in's cities and saves the picked one after its group is fetched", async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Укажите город' })).toBeVisible();
    await expect(page.getByText('Вы можете сменить город в профиле')).toBeVisible();
    const cities = page.getByRole('radio');
    await expect(cities).toHaveCount(2);
    // The group's current city is marked from the start.
    await expect(page.getByRole('radio', { name: 'Калининград' })).toBeChecked();
    await page.getByRole('radio', { name: 'Светлогорск' }).tap();
    await expect(page.getByRole('radio', { name: 'Светлогорск' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Калининград' })).not.toBeChecked();
    await page.screenshot({ path: shot('city_pick') });

    // A failed fetch of the new city's group: the guest stays, the old city is kept.
    await standIn.forceError('/api/v1/company_groups/current/', 500);
    await page.getByRole('button', { name: 'Выбрать город' }).tap();
    await expect(page.getByText('Не удалось сменить город')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Укажите город' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Выбрать город' })).toBeEnabled();

    await standIn.clearRequests();
    await page.getByRole('button', { name: 'Выбрать город' }).tap();
    await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
    const groupFetches = await standIn.requests({ pathPrefix: '/api/v1/company_groups/' });
    expect(groupFetches.map((r) => r.query.city)).toEqual([SVETLOGORSK]);
  });
});
