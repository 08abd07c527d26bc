/*
 * Opens the kit_status harness page and checks the roles, names and values its progress bars,
 * rating, alert, page indicator and tooltip expose, then takes a full-page picture. Page errors
 * are collected from before the load and must still be none at the end.
 */
import { fileURLToPath } from 'node:url';
import { expect, harnessPath, test } from './fixtures';

const screenshot = fileURLToPath(new URL('../test-results/kit_status.png', import.meta.url));

test.describe('the placeholders and status views', () => {
  test('report their state to assistive technology and show every family', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('kit_status'));
    await page.evaluate(() => document.fonts.ready);

    const order = page.getByRole('progressbar', { name: 'Статус заказа' });
    await expect(order).toHaveAttribute('aria-valuenow', '3');
    // One tap moves the order's progress value from 3 to 4.
    await page.getByRole('button', { name: 'Следующий шаг' }).click();
    await expect(order).toHaveAttribute('aria-valuenow', '4');
    await expect(page.getByRole('progressbar', { name: 'До бесплатной доставки' })).toHaveAttribute(
      'aria-valuenow',
      '62',
    );

    await page.getByRole('radio', { name: '5 из 5' }).tap();
    await expect(page.getByTestId('rating')).toHaveText('Оценка: 5');
    await expect(page.getByRole('alert')).toContainText('Минимальная сумма заказа');
    await expect(page.getByRole('img', { name: 'Страница 2 из 3' })).toBeVisible();

    await page.getByRole('button', { name: 'Подробнее' }).tap();
    await expect(page.getByRole('tooltip')).toContainText('Белки 12 г');
    // Taken while the tooltip is open, so the picture includes it; the next tap lands outside the
    // tooltip and dismisses it.
    await page.screenshot({ path: screenshot, fullPage: true });
    await page.getByText('Статусы').tap();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
