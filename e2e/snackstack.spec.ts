import type { Page } from '@playwright/test';
import { expect, harnessPath, test } from './fixtures';

const start = new Date('2026-01-15T09:00:00Z');

test.describe('the snack stack', () => {
  test('snacks stack in order, refuse a duplicate, leave on their timer and by a swipe', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.clock.install({ time: start });
    await page.goto(harnessPath('snackstack'));
    await expect(page.getByRole('button', { name: 'Нет связи' })).toBeVisible();
    await page.clock.pauseAt(start.getTime() + 60_000);

    const tiles = page.getByTestId('snack');
    const noAnswer = page.getByRole('alert').filter({ hasText: 'Проверьте подключение к интернету' });
    const saved = page.getByRole('status').filter({ hasText: 'Данные сохранены' });

    await page.getByRole('button', { name: 'Нет связи' }).tap();
    await expect(noAnswer).toBeVisible();
    await expect(noAnswer.locator('span').first()).toHaveCSS('background-color', 'rgb(238, 58, 34)');
    await expect(noAnswer.getByText('Проверьте подключение к интернету')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );

    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Успех' }).tap();
    await page.getByRole('button', { name: 'Нет связи' }).tap();
    await expect(saved).toBeVisible();
    await expect(saved.locator('span').first()).toHaveCSS('background-color', 'rgb(58, 207, 105)');
    // The same snack again while it is listed: still one of it, the newer snack below the older.
    await expect(tiles).toHaveText(['Проверьте подключение к интернету', 'Данные сохранены']);
    await settle(page);
    const [first, second] = [await noAnswer.boundingBox(), await saved.boundingBox()];
    expect(second!.y).toBeGreaterThanOrEqual(first!.y + first!.height - 1);

    // The first leaves 5 s after it appeared: slides out, then its space collapses.
    await page.clock.runFor(2999);
    await expect(noAnswer).toBeVisible();
    await page.clock.runFor(1);
    await expect(noAnswer).toBeHidden();
    await page.clock.runFor(250);
    // While the space collapses, the tile below is drawn higher by that space, without a layout pass.
    await expect(saved).toHaveAttribute('style', /--snack-shift: [1-9]/);
    await page.clock.runFor(200);
    await expect(tiles).toHaveText(['Данные сохранены']);
    await expect(saved).toHaveAttribute('style', /--snack-shift: 0/);

    // A horizontal finger drag past 40 % of the width flings the other one out.
    await settle(page);
    const box = (await saved.boundingBox())!;
    await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -box.width * 0.6);
    await expect(tiles).toHaveAttribute('data-phase', 'swiped');
    await page.clock.runFor(400);
    await expect(tiles).toHaveCount(0);

    // Its 5 s stay was cancelled with it: the same snack shows again at once.
    await page.getByRole('button', { name: 'Успех' }).tap();
    await expect(saved).toBeVisible();
    expect(errors).toEqual([]);
  });
});

/** CSS animations run on real time, not on the page's fake clock: wait for the slide-in to end. */
async function settle(page: Page): Promise<void> {
  await page
    .getByTestId('snack')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * A finger drag by `dx` that comes to rest before it lifts: a release at speed would start a fling,
 * and Chromium swallows the next tap as the one that stops it.
 */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }],
      timestamp: t0 + at,
    });
  await touch('touchStart', from.x, 0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from.x + (dx * i) / 10, i * 0.016);
  await touch('touchMove', from.x + dx, 0.5);
  await touch('touchEnd', from.x + dx, 0.6);
  await cdp.detach();
}
