import { fileURLToPath } from 'node:url';
import { expect, harnessPath, test } from './fixtures';

/**
 * Resolved from this spec's own location, so the picture lands in the same folder whatever
 * directory the run starts from.
 */
const screenshot = fileURLToPath(new URL('../test-results/time_picker.png', import.meta.url));

test.describe('the delivery-time picker', () => {
  test.beforeEach(async ({ page }) => {
    // The view's clock starts at 12:00 Moscow time; the stand-in takes orders from 30 minutes on.
    await page.goto(harnessPath('time_picker'));
  });

  test('picks a day and a time, hands it over, and reopens on it', async ({ page, standIn }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const result = page.getByTestId('result');
    await expect(result).toHaveText('Время: не выбрано');

    await page.getByRole('button', { name: 'Указать время' }).click();
    // Locators are looked up anew at each use, so sheet and slots also serve for the sheet opened
    // the second time.
    const sheet = page.getByRole('dialog').filter({ hasText: 'Укажите время' });
    const slots = sheet.getByRole('group', { name: 'Время' });
    await expect(sheet.getByRole('button', { name: 'Сегодня', pressed: true })).toBeVisible();
    // 12:00 plus the 30 minutes of lead time gives 12:30 as the first slot, and it is already
    // selected before any tap.
    await expect(slots.getByRole('button').first()).toHaveText('12:30');
    await expect(slots.getByRole('button', { name: '12:30' })).toHaveAttribute('aria-pressed', 'true');

    await sheet.getByRole('button', { name: 'Завтра' }).click();
    await expect(sheet.getByRole('button', { name: 'Завтра', pressed: true })).toBeVisible();
    await expect(slots.getByRole('button').first()).toHaveText('10:00');
    await expect(slots.getByRole('button').last()).toHaveText('21:50');
    const slot = slots.getByRole('button', { name: '13:40' });
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    // Waits for the sheet to come to rest, so the screenshot does not catch it in the middle of a
    // movement.
    await expect(sheet).toHaveCSS('transform', 'none');
    await page.screenshot({ path: screenshot });

    await sheet.getByRole('button', { name: 'Выбрать' }).click();
    await expect(result).toHaveText('Время: 16.01.2026 13:40');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Reopened on the chosen time: confirming without a tap keeps it.
    await page.getByRole('button', { name: 'Изменить время' }).click();
    await expect(sheet.getByRole('button', { name: 'Завтра', pressed: true })).toBeVisible();
    const kept = slots.getByRole('button', { name: '13:40' });
    await expect(kept).toHaveAttribute('aria-pressed', 'true');
    // The row scrolls the kept slot into sight on its own, far past the first slots.
    await expect(kept).toBeInViewport();
    await sheet.getByRole('button', { name: 'Выбрать' }).click();
    await expect(result).toHaveText('Время: 16.01.2026 13:40');

    const asked = await standIn.requests({ pathPrefix: '/api/v1/carts/get_available_hours/' });
    // Two openings make two requests in all, each with Moscow's offset of 3 hours.
    expect(asked.map((r) => r.query.timezone_offset)).toEqual(['3', '3']);
    expect(errors).toEqual([]);
  });
});
