/*
 * Checks the delivery-type step in its two layouts, the seeded grid and the list that a UI setting
 * turns on. Both tests reach the step through `openTorv`, compare the choices in order, then
 * measure boxes, because text alone cannot tell columns from rows. Each ends by picking takeaway
 * and waiting for the menu step.
 */
import type { Page } from '@playwright/test';
import { logInAsDemoGuest, orderAt, step } from './app_walk';
import { expect, type StandInFixture, test } from './fixtures';

/** The step's choices as read, without the icon font's glyphs. */
async function choices(page: Page): Promise<string[]> {
  // `allTextContents` reads what is there without waiting, so callers first await something inside
  // the step.
  const texts = await step(page, 'Способ доставки').getByRole('button').allTextContents();
  // A button holding only a glyph becomes empty and is dropped. A type and its chip run together,
  // so "Поем внутри" with "У моря" reads "Поем внутриУ моря".
  return texts.map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim()).filter((t) => t !== '' && t !== 'Назад');
}

/** Logged in, the guest picks the coffee shop from the bottom bar's "Меню". */
async function openTorv(page: Page, standIn: StandInFixture): Promise<void> {
  await logInAsDemoGuest(page, standIn);
  await orderAt(page, /Торв/);
  await expect(step(page, 'Способ доставки')).toBeVisible();
}

test.describe('the delivery-type step', () => {
  test('in the grid: the scanner tile first, then a tile per type with its chip', async ({
    page,
    standIn,
  }) => {
    await openTorv(page, standIn);
    const types = step(page, 'Способ доставки');
    await expect(types.getByRole('button', { name: 'Сканировать QR' })).toBeVisible();
    expect(await choices(page)).toEqual(['Сканировать QR', 'Поем внутриУ моря', 'Заказ с собой']);
    // Two columns: the second tile stands beside the first.
    const first = await types.getByRole('button', { name: 'Сканировать QR' }).boundingBox();
    const second = await types.getByRole('button', { name: /Поем внутри/ }).boundingBox();
    expect(second?.y).toBe(first?.y);
    // A tile that is not rendered has a null box; the fallbacks then compare 0 with 0, which
    // fails. With a first tile at x 16, 160 wide, the second must start beyond 176.
    expect(second?.x ?? 0).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0));
    await types.getByRole('button', { name: /Заказ с собой/ }).tap();
    await expect(step(page, 'Меню')).toBeVisible();
  });

  test('in the list: the company, the QR card, then a row per type', async ({ page, standIn }) => {
    // Set before the app is opened, so it starts with the list; the reset ahead of each test
    // undoes it.
    await standIn.patchUiSettings({ delivery_type_picker: 'list' });
    await openTorv(page, standIn);
    const types = step(page, 'Способ доставки');
    await expect(types).toContainText('Вы можете отсканировать QR-код, чтобы сделать заказ');
    await expect(types).toContainText('Торв');
    expect(await choices(page)).toEqual(['Сканировать QR-код', 'Поем внутриУ моря', 'Заказ с собой']);
    // Rows, one under the other.
    const rows = types.getByRole('button', { name: /Поем внутри|Заказ с собой/ });
    // The pattern leaves the QR card out, so index 0 is the dine-in row and 1 the takeaway row.
    const first = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    // Rows may touch but not overlap: a first row at y 200, 64 high, puts the second at 264 or
    // lower.
    expect(second?.y ?? 0).toBeGreaterThanOrEqual((first?.y ?? 0) + (first?.height ?? 0));
    await types.getByRole('button', { name: /Заказ с собой/ }).tap();
    await expect(step(page, 'Меню')).toBeVisible();
  });
});
