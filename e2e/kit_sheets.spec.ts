/*
 * Drives the sheets and dialogs of the kit_sheets harness page by touch, click and browser back,
 * and checks both how they move and what they resolve to, which the page prints in its result and
 * log elements. Drags go out as raw DevTools protocol events in two halves: touchDrag leaves the
 * finger down so a test can look at the sheet mid-drag, and touchEnd lifts it. The page clock is
 * paused before the page loads, so time moves for the app only where a test runs it forward.
 */
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { expect, harnessPath, test } from './fixtures';

const screenshot = fileURLToPath(new URL('../test-results/kit_sheets.png', import.meta.url));

/** A real touch drag through the browser's input pipeline, so `touch-action` decides who gets it. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dy: number,
  between?: () => Promise<void>,
): Promise<void> {
  // One id for the whole gesture keeps every event on the same finger, and x never changes, so the
  // drag is purely vertical.
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  const steps = 12;
  // Moves in equal parts and lands exactly on from.y + dy: with dy = 60 each move is 5 px. No
  // touchEnd follows, so the caller has to send one.
  for (let i = 1; i <= steps; i++) {
    // Runs before each move, so a callback that advances the clock by 5 ms makes the whole drag
    // last 60 ms of page time.
    await between?.();
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / steps),
    });
  }
}

async function touchEnd(cdp: CDPSession): Promise<void> {
  // The protocol wants an empty point list here: it names the touches still down, not the one
  // being lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openPaymentSheet(page: Page) {
  await page.getByRole('button', { name: 'Способ оплаты' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Способ оплаты' });
  await expect(sheet).toBeVisible();
  // Settled: the entry animation has ended.
  await expect(sheet).toHaveCSS('transform', 'none');
  return sheet;
}

test.describe('the sheet host', () => {
  test.beforeEach(async ({ page }) => {
    // The release speed is measured on the app clock: held still, a slow drag is told by distance alone.
    await page.clock.install({ time: new Date('2026-01-15T09:00:00Z') });
    // Comes before goto, so the page's scripts start with the clock already held.
    await page.clock.pauseAt(new Date('2026-01-15T09:00:01Z'));
    await page.goto(harnessPath('kit_sheets'));
  });

  test('a sheet dragged a little snaps back; dragged past the threshold it closes and resolves', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const result = page.getByTestId('result');
    const cdp = await page.context().newCDPSession(page);
    const sheet = await openPaymentSheet(page);
    const box = (await sheet.boundingBox())!;
    // The middle of the sheet's width, 30 px below its top edge.
    const grip = { x: box.x + box.width / 2, y: box.y + 30 };

    await touchDrag(cdp, grip, 60);
    // The sheet follows the finger while it is down.
    const dragged = (await sheet.boundingBox())!;
    // The finger moved 60 px; asking for more than 40 leaves room for travel spent before the drag
    // is recognised.
    expect(dragged.y - box.y).toBeGreaterThan(40);
    await touchEnd(cdp);
    await expect(sheet).toHaveCSS('transform', 'none');
    expect((await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);
    // The ellipsis is still there, so snapping back has not resolved the sheet.
    await expect(result).toHaveText('Результат: …');

    // The grip measured at the start is still right, because the sheet has returned to its first
    // position.
    await touchDrag(cdp, grip, 260);
    await touchEnd(cdp);
    await expect(result).toHaveText('Результат: нет');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a quick flick closes from a short drag, even one started on a row; a plain tap picks the row', async ({
    page,
  }) => {
    const result = page.getByTestId('result');
    const cdp = await page.context().newCDPSession(page);
    const sheet = await openPaymentSheet(page);
    const row = sheet.getByRole('button', { name: 'Наличными' });
    const rowBox = (await row.boundingBox())!;
    // 50 px in 12 x 5 = 60 ms is about 0.8 px per ms. The distance is shorter than the 60 px that
    // snaps back on a held clock, so it is the speed that closes the sheet.
    await touchDrag(cdp, { x: rowBox.x + 40, y: rowBox.y + rowBox.height / 2 }, 50, () =>
      page.clock.runFor(5),
    );
    await touchEnd(cdp);
    // Resolves to nothing although the finger went down on a row: the drag must not count as a tap
    // on it.
    await expect(result).toHaveText('Результат: нет');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const again = await openPaymentSheet(page);
    await again.getByRole('button', { name: 'Наличными' }).tap();
    await expect(result).toHaveText('Результат: Наличными');
  });

  test('a long sheet scrolls its list, and pulled down at the top of the list it drags', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: 'Длинный список' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveCSS('transform', 'none');
    const list = sheet.locator('[data-scrollable]');
    const box = (await sheet.boundingBox())!;
    // A point inside the list, used for all three drags, so only the list's scroll position
    // decides what each one moves.
    const at = { x: box.x + 150, y: box.y + 400 };
    const scrollTop = () => list.evaluate((el) => el.scrollTop);

    await touchDrag(cdp, at, -200);
    await touchEnd(cdp);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    // Pulling down a scrolled list scrolls it back; the sheet stays where it is.
    await touchDrag(cdp, at, 400);
    await touchEnd(cdp);
    await expect.poll(scrollTop).toBe(0);
    expect((await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);

    // With scrollTop at 0 the same downward pull now moves the sheet. Released after 100 px on a
    // held clock, it snaps back.
    await touchDrag(cdp, at, 100);
    expect((await sheet.boundingBox())!.y - box.y).toBeGreaterThan(60);
    await touchEnd(cdp);
    await expect(sheet).toHaveCSS('transform', 'none');
    await expect(page.getByTestId('result')).toHaveText('Результат: …');
  });

  test('the browser back closes the top sheet and keeps the address', async ({ page }) => {
    const url = page.url();
    await openPaymentSheet(page);
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('result')).toHaveText('Результат: нет');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(page.url()).toBe(url);
  });

  test('the input sheet rides above the keyboard the visual viewport reports', async ({ page }) => {
    await page.getByRole('button', { name: 'Промокод' }).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'Введите промокод' });
    await expect(field).toBeFocused();
    const apply = page.getByRole('dialog').getByRole('button', { name: 'Применить' });
    // Measure once the sheet has finished sliding in: two reads in a row at the same place.
    let lastY = Number.NaN;
    await expect
      .poll(async () => {
        const y = (await apply.boundingBox())!.y;
        // The first read can't pass, because NaN equals nothing; it takes two polls at least.
        const settled = y === lastY;
        lastY = y;
        return settled;
      })
      .toBe(true);
    const before = (await apply.boundingBox())!;

    // Headless Chromium has no soft keyboard: shrink the visual viewport as one would.
    const keyboard = 320;
    // The own property hides the prototype's getter, and redefining it fires nothing, so the
    // resize event has to be sent by hand for listeners to read the new height.
    await page.evaluate((height) => {
      const vv = window.visualViewport!;
      Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - height });
      vv.dispatchEvent(new Event('resize'));
    }, keyboard);
    await expect
      .poll(async () => before.y - (await apply.boundingBox())!.y)
      .toBeGreaterThanOrEqual(keyboard - 1);
    const visibleBottom = await page.evaluate(() => window.visualViewport!.height);
    // The current top plus the height measured earlier gives the button's bottom edge, which must
    // stay inside the shrunken viewport.
    expect((await apply.boundingBox())!.y + before.height).toBeLessThanOrEqual(visibleBottom);

    await field.fill('LETO');
    await apply.click();
    await expect(page.getByTestId('result')).toHaveText('Результат: LETO');
    await expect(page.getByTestId('log')).toHaveText('промокод LETO');
  });

  test('shows the sheet and dialog family', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.evaluate(() => document.fonts.ready);
    await page.getByRole('button', { name: 'Очистить корзину' }).click();
    // Names match by substring unless exact is set, so the short "Да" could hit a longer label.
    await page.getByRole('dialog').getByRole('button', { name: 'Да', exact: true }).click();
    await expect(page.getByTestId('result')).toHaveText('Результат: true');
    await expect(page.getByTestId('log')).toHaveText('очищено');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: screenshot, fullPage: true });
    expect(errors).toEqual([]);
  });
});
