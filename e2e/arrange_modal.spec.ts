import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, harnessDist, harnessPath, test } from './fixtures';

test.describe('the checkout modal', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('steps forward and back through the flow; back on the first step closes it', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('arrange_modal'));
    await page.getByRole('button', { name: 'Оформить заказ' }).click();

    const modal = page.getByRole('dialog');
    const title = modal.getByRole('heading', { level: 2 });
    await expect(title).toHaveText('Выбор заведения');
    await expect(page.getByRole('status')).toHaveText('Оформление открыто');

    await modal.getByRole('button', { name: 'Вэлл' }).click();
    await expect(title).toHaveText('Способ доставки');
    await modal.getByRole('button', { name: 'Заказ с собой' }).click();
    await expect(title).toHaveText('Адрес заведения');
    await modal.getByRole('button', { name: 'Набережная' }).click();
    await expect(title).toHaveText('Меню');
    await expect(modal.getByText('ул. Реки, 3')).toBeVisible();
    // The menu page lands later; until then its step says so instead of a blank sheet.
    await expect(modal.getByText('Этот шаг пока недоступен')).toBeVisible();

    const box = await modal.boundingBox();
    expect(box?.height).toBe(844);

    for (const previous of ['Адрес заведения', 'Способ доставки', 'Выбор заведения']) {
      await modal.getByRole('button', { name: 'Назад' }).click();
      await expect(title).toHaveText(previous);
    }
    await modal.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('status')).toHaveText('Оформление закрыто; корзина: vell-2 pickup');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a second opening starts a new flow from the first step', async ({ page }) => {
    await page.goto(harnessPath('arrange_modal'));
    await page.getByRole('button', { name: 'Оформить заказ' }).click();
    const modal = page.getByRole('dialog');
    await modal.getByRole('button', { name: 'Торв' }).click();
    await expect(modal.getByRole('heading', { level: 2 })).toHaveText('Способ доставки');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('status')).toHaveText(/Оформление закрыто/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Оформить заказ' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { level: 2 })).toHaveText('Выбор заведения');
  });
});
