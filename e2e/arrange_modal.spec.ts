import { bottomBar, logInAsDemoGuest, step } from './app_walk';
import { expect, test } from './fixtures';

// The checkout sheet of the built app, opened from the bottom bar's "Меню".
test.describe('the checkout modal', () => {
  test('steps forward and back through the flow; back on the first step closes it', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await logInAsDemoGuest(page, standIn);
    await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();

    const modal = page.getByRole('dialog').last();
    const title = modal.getByRole('heading', { level: 2 }).first();
    await expect(title).toHaveText('Выбор заведения');
    await step(page, 'Выбор заведения').getByRole('button', { name: /Маяк/ }).tap();
    await expect(title).toHaveText('Способ доставки');
    await step(page, 'Способ доставки')
      .getByRole('button', { name: /Заказ с собой/ })
      .tap();
    await expect(title).toHaveText('Меню');
    await expect(modal).toContainText('улица Театральная, 30');

    // The sheet takes the whole phone screen.
    const box = await modal.boundingBox();
    expect(box?.height).toBe(844);

    // The bistro's one sale point was chosen without a step: back goes to the delivery type.
    for (const previous of ['Способ доставки', 'Выбор заведения']) {
      await modal.getByRole('button', { name: 'Назад' }).first().tap();
      await expect(title).toHaveText(previous);
    }
    await modal.getByRole('button', { name: 'Назад' }).first().tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a second opening starts a new flow from the first step', async ({ page, standIn }) => {
    await logInAsDemoGuest(page, standIn);
    await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
    await step(page, 'Выбор заведения').getByRole('button', { name: /Торв/ }).tap();
    await expect(step(page, 'Способ доставки')).toBeVisible();
    // The browser's back closes the top sheet, whatever its step.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await bottomBar(page).getByRole('button', { name: 'Меню' }).tap();
    await expect(page.getByRole('dialog').getByRole('heading', { level: 2 }).first()).toHaveText(
      'Выбор заведения',
    );
  });
});
