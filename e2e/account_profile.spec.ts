import { DEMO_PHONE, logInDemoGuest, topPage } from './account_helpers';
import { expect, test } from './fixtures';

const SETTINGS_PATH = '/api/v1/settings/get_settings/';

test.beforeEach(async ({ page, standIn }) => {
  await logInDemoGuest(page, standIn);
});

test('the referral page copies the code and shares the invitation', async ({ page }) => {
  await page.getByRole('button', { name: 'Пригласить друга' }).click();
  const referral = topPage(page, 'referralSystem');
  await expect(referral.getByRole('heading', { name: 'Пригласите друга' })).toBeVisible();
  // The seed pays 250 to the code's owner.
  await expect(referral.getByText('250')).toBeVisible();
  await referral.getByRole('button', { name: 'Скопировать код ANNA-7001' }).click();
  await expect(page.getByText('Ваш реферальный код скопирован в буфер обмена')).toBeVisible();
  await expect(page.getByTestId('clipboard')).toHaveText('ANNA-7001');
  await referral.getByRole('button', { name: 'Поделиться с другом' }).click();
  const shared = page.getByTestId('shared');
  await expect(shared).toContainText('Приглашаю Вас присоединиться к системе лояльности VellAndTorv.');
  await expect(shared).toContainText('Укажите мой реферальный код - `ANNA-7001`');
});

test('"Мои данные" saves the name with the stored sex and birthday', async ({ page, standIn }) => {
  await page.getByRole('button', { name: 'Мои данные' }).click();
  const sheet = page.getByRole('region', { name: 'Мои данные' });
  const save = sheet.getByRole('button', { name: 'Сохранить' });
  await expect(sheet.getByLabel('Ваше имя')).toHaveValue('Анна');
  await expect(save).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Дата рождения' })).toBeDisabled();
  await sheet.getByLabel('Ваше имя').fill('Аня');
  await save.click();
  await expect(page.getByText('Данные успешно обновлены')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [put] = await standIn.requests({ method: 'PUT', pathPrefix: '/api/v1/customers/' });
  expect(put.body).toMatchObject({ first_name: 'Аня', sex: 'female', birthday: '1992-05-13 21:00:00' });
});

test('a failed settings fetch offers a retry instead of a spinner', async ({ page, standIn }) => {
  await standIn.forceError(SETTINGS_PATH, 500);
  await page.getByRole('button', { name: 'Мои данные' }).click();
  const sheet = page.getByRole('region', { name: 'Мои данные' });
  await expect(sheet.getByRole('alert')).toHaveText('При загрузке данных произошла ошибка');
  await sheet.getByRole('button', { name: 'Повторить' }).click();
  await expect(sheet.getByLabel('Ваше имя')).toHaveValue('Анна');
});

test('deleting the account logs out and restarts at the splash as a guest', async ({ page, standIn }) => {
  await page.getByRole('button', { name: 'Мои данные' }).click();
  const sheet = page.getByRole('region', { name: 'Мои данные' });
  await sheet.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Да', exact: true }).click();
  await expect(topPage(page, 'splash').getByRole('button', { name: 'Войти в профиль' })).toBeVisible();
  await expect(page.getByText(`Вы вошли: +${DEMO_PHONE}`)).toHaveCount(0);
  const deletes = await standIn.requests({ method: 'DELETE', path: '/api/v1/customers/delete_customer/' });
  expect(deletes).toHaveLength(1);
});
