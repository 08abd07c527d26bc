/*
 * Drives the harness build of the navigator through the browser's back and the page's own button.
 * One test unwinds a dialog and a page step by step; the other leaves a page covered and compares
 * its state on return.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, harnessDist, harnessPath, test } from './fixtures';

test.describe('the page navigator', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test.beforeEach(async ({ page }) => {
    await page.goto(harnessPath('shell_navigator'));
    await expect(page.getByRole('heading', { name: 'Меню' })).toBeVisible();
  });

  test("the browser's back closes the dialog first, then the page; on the first page it stays in the app", async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Kept to prove at the end that the last step back did not leave this address.
    const address = page.url();
    await page.getByRole('button', { name: 'Открыть профиль' }).click();
    await page.getByRole('button', { name: 'Удалить адрес' }).click();
    const dialog = page.getByRole('dialog', { name: 'Удалить адрес доставки?' });
    await expect(dialog).toBeVisible();

    // One step back may take away the dialog alone; the page under it has to remain.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Компания c-7' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Меню' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Компания c-7' })).toHaveCount(0);

    // Nothing is left to close now, so this step must leave the first page where it is.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Меню' })).toBeVisible();
    expect(page.url()).toBe(address);
    expect(errors).toEqual([]);
  });

  test('a covered page keeps its state and scroll and is hidden from the screen reader', async ({ page }) => {
    await page.getByRole('button', { name: /Нажато/ }).click();
    await page.getByRole('button', { name: /Нажато/ }).click();
    await page.getByLabel('Комментарий').fill('Без лука');
    // The button lies far down the page, so bringing it into view produces the scroll offset to be
    // kept.
    await page.getByRole('button', { name: 'Открыть профиль' }).scrollIntoViewIfNeeded();
    const menu = page.locator('[data-page="splash"]');
    const scrolled = await menu.evaluate((el) => el.scrollTop);
    // Without a real offset the final comparison could pass as 0 against 0.
    expect(scrolled).toBeGreaterThan(1000);
    await page.getByRole('button', { name: 'Открыть профиль' }).click();

    await expect(page.getByRole('heading', { name: 'Компания c-7' })).toBeVisible();
    // Covered: still in the document, but not in the accessibility tree.
    await expect(page.getByText('Блюдо 1', { exact: true })).toBeAttached();
    // A role query skips elements hidden from the accessibility tree, whereas the text query above
    // looks at the document itself.
    await expect(page.getByRole('heading', { name: 'Меню' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: 'Нажато: 2' })).toBeVisible();
    await expect(page.getByLabel('Комментарий')).toHaveValue('Без лука');
    expect(await menu.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});
