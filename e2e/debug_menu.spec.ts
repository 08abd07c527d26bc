/*
 * Walks the debug menu, mounted alone in the harness, from a refused code to addresses kept in
 * storage. Each stage needs the state the one before it left: the refused digits are erased before
 * the right code is typed, and a bad address is turned down before a good one is saved over it.
 * Page errors are gathered from before the page loads and checked last, so one thrown at any stage
 * fails the test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, harnessDist, harnessPath, test } from './fixtures';

const screenshot = fileURLToPath(new URL('../test-results/debug_menu.png', import.meta.url));

async function typeCode(page: Page, code: string): Promise<void> {
  // Digits go in one awaited click at a time, which keeps their order. `exact` stops a digit from
  // also matching a button whose longer name contains it.
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

test.describe('the debug menu', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('unlocks with the access code and saves only a valid address', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('debug_menu'));
    await page.getByRole('button', { name: 'Открыть меню отладки' }).click();
    await expect(page.getByRole('heading', { name: 'DEBUG MENU' })).toBeVisible();

    await typeCode(page, '123456');
    await expect(page.getByText('Неверный код доступа')).toBeVisible();
    const cells = page.getByRole('group', { name: 'Код доступа' });
    // A refused code stays in the cells, which is why the next step erases it before typing
    // another.
    await expect(cells).toHaveText('123456');
    await page.screenshot({ path: screenshot, animations: 'disabled' });

    await page.getByRole('button', { name: 'Стереть код' }).click();
    await expect(cells).toHaveText('');
    await typeCode(page, '574160');
    const api = page.getByRole('textbox', { name: 'API Url' });
    // Locators are looked up at each use, so this one can be made before any dialog exists and
    // serves both saves below.
    const confirm = page.getByRole('dialog', { name: 'Сохранить изменения?' });
    await expect(api).toHaveValue('https://old.example.ru/api/v1');
    await page.screenshot({ path: test.info().outputPath('debug_menu_form.png'), animations: 'disabled' });

    // This string parses as a URL, so parsing alone would not turn it down; its scheme is what
    // sets it apart.
    await api.fill('javascript:alert(1)');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await confirm.getByRole('button', { name: 'Да' }).click();
    await expect(page.getByText('Неверный API Url')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await api.fill('https://new.example.ru/api/v1');
    await page.getByRole('textbox', { name: 'WS Url' }).fill('wss://new.example.ru/ws');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await confirm.getByRole('button', { name: 'Да' }).click();
    await expect(page.getByText('Успешно сохранено')).toBeVisible();
    await expect(page.getByText('Необходимо перезапустить приложение', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Прочитать хранилище' }).click();
    // Read outside the menu, and matched as the whole text: both addresses were stored together.
    await expect(page.getByRole('status', { name: 'Хранилище' })).toHaveText(
      '{"apiUrl":"https://new.example.ru/api/v1","wsUrl":"wss://new.example.ru/ws"} refresh: нет',
    );

    // Opened again, the menu asks for the code again and shows what was saved.
    await page.getByRole('button', { name: 'Открыть меню отладки' }).click();
    await typeCode(page, '574160');
    await expect(page.getByRole('textbox', { name: 'WS Url' })).toHaveValue('wss://new.example.ru/ws');
    expect(errors).toEqual([]);
  });
});
