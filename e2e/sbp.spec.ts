import { expect, harnessPath, test } from './fixtures';

const LINK = 'https://qr.nspk.ru/AS10003P3RH0LJ2A9ROO038L6NT5RU1M?type=01&bank=000000000001';

async function openPicker(page: import('@playwright/test').Page, extra = ''): Promise<void> {
  await page.goto(`${harnessPath('single_order')}&link=${encodeURIComponent(LINK)}${extra}`);
  await page.getByRole('button', { name: 'Оплатить через СБП' }).click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeVisible();
}

test('the bank list loads, searches by name, and the chosen bank gets the link by its scheme', async ({
  page,
}) => {
  await openPicker(page);
  const banks = page.getByRole('list', { name: 'Банки' }).getByRole('listitem');
  await expect(banks).toHaveText([/Сбербанк/, /Т-Банк/, /Банк ВТБ/, /Альфа-Банк/, /Банк Без Логотипа/]);
  // A logo the stand-in does not have shows the bank's initial instead.
  await expect(banks.nth(4).getByText('Б', { exact: true })).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Введите название банка' });
  await search.fill('втб');
  await expect(banks).toHaveText([/Банк ВТБ/]);
  await search.fill('нет такого банка');
  await expect(banks).toHaveCount(5);

  await search.fill('т-банк');
  await banks.first().click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeHidden();
  await expect(page.getByTestId('opened-app')).toHaveText(
    `bank100000000004://${LINK.slice('https://'.length)}`,
  );
  await expect(page.getByTestId('opened-page')).toHaveText('');
});

test('a bank that opens neither app nor page is told through the snack stack after the picker closed', async ({
  page,
}) => {
  await openPicker(page, '&refuse=all');
  await page.getByRole('button', { name: /Сбербанк/ }).click();
  await expect(page.getByRole('heading', { name: 'Оплата через СБП' })).toBeHidden();
  await expect(page.getByText('Произошла ошибка. Попробуйте другой банк.')).toBeVisible();
});

test('a failed list shows the error and its retry loads it', async ({ page, standIn }) => {
  await standIn.forceError('/api/sbp/proxyapp/c2bmembers.json', 503);
  await openPicker(page);
  await expect(page.getByText('Возникла ошибка при попытке получить список банков')).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await page.getByRole('button', { name: 'Повторить попытку' }).click();
  await expect(page.getByRole('button', { name: /Сбербанк/ })).toBeVisible();
});
