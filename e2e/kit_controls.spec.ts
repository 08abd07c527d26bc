/*
 * Opens the harness page of controls and checks through a visible tap counter which buttons react
 * to a finger. It then checks a few labels, the icon fonts and the absence of page errors, and
 * saves a full-page screenshot.
 */
import { fileURLToPath } from 'node:url';
import { expect, harnessPath, test } from './fixtures';

const screenshot = fileURLToPath(new URL('../test-results/kit_controls.png', import.meta.url));

test.describe('the kit controls', () => {
  test('a disabled or loading KButton takes no tap; the page shows every control family', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('kit_controls'));
    const taps = page.getByTestId('taps');
    await expect(taps).toHaveText('Нажатий: 0');

    // Tap by position: a real finger on the button, not a script click that skips hit-testing.
    const tapCentre = async (name: string) => {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (!box) throw new Error(`no box for ${name}`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    // None of these three may count. The later step to exactly 1 also shows that no earlier tap
    // was counted late.
    await tapCentre('Недоступно');
    await tapCentre('Оплатить');
    await tapCentre('Без действия');
    await expect(taps).toHaveText('Нажатий: 0');
    await tapCentre('Оформить заказ');
    await expect(taps).toHaveText('Нажатий: 1');

    await expect(page.getByRole('button', { name: 'Оплатить' })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('button', { name: 'Выбрать' })).toBeVisible();
    await expect(page.getByRole('button', { name: '05.03.2025' })).toBeVisible();

    // The icon faces load from the app's own bundle.
    await page.evaluate(() => document.fonts.ready);
    // Weight and family both matter: the Free family is checked at 900 and at 400, as separate
    // faces.
    const faces = await page.evaluate(() =>
      [
        '900 20px "Font Awesome 7 Free"',
        '400 20px "Font Awesome 7 Free"',
        '20px "Font Awesome 7 Brands"',
      ].map((font) => document.fonts.check(font)),
    );
    expect(faces).toEqual([true, true, true]);
    expect(errors).toEqual([]);

    await page.screenshot({ path: screenshot, fullPage: true });
  });
});
