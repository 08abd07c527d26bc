import { feedTab, handedOff, logInAsDemoGuest, openProfile, recordDeviceHandoffs, topPage } from './app_walk';
import { expect, test } from './fixtures';

const SETTINGS_PATH = '/api/v1/settings/get_settings/';

test.beforeEach(async ({ page, standIn }) => {
  // Recording is switched on before the login, so that it is in place for anything the tests hand
  // to the device.
  await recordDeviceHandoffs(page);
  await logInAsDemoGuest(page, standIn);
  await openProfile(page);
});

test('the referral page copies the code and shares the invitation', async ({ page }) => {
  await page.getByRole('button', { name: /^Приглашайте друзей/ }).tap();
  const referral = topPage(page, 'referralSystem');
  await expect(referral.getByRole('heading', { name: 'Пригласите друга' })).toBeVisible();
  // The seed pays 250 to the code's owner.
  await expect(referral.getByText('250')).toBeVisible();
  await referral.getByRole('button', { name: 'Скопировать код ANNA-7001' }).tap();
  await expect(page.getByText('Ваш реферальный код скопирован в буфер обмена')).toBeVisible();
  // The full list is compared, so a code copied twice would fail as well. The message awaited
  // above shows that the copy is done.
  expect(await handedOff(page, 'copied')).toEqual(['ANNA-7001']);
  await referral.getByRole('button', { name: 'Поделиться с другом' }).tap();
  // No message on the page marks the share as done, so its record is polled for.
  await expect.poll(() => handedOff(page, 'shared')).toHaveLength(1);
  const [shared] = await handedOff(page, 'shared');
  expect(shared).toContain('Приглашаю Вас присоединиться к системе лояльности VellAndTorv.');
  expect(shared).toContain('Укажите мой реферальный код - `ANNA-7001`');
});

test('"Мои данные" saves the name with the stored sex and birthday', async ({ page, standIn }) => {
  await page.getByRole('button', { name: 'Мои данные' }).tap();
  const sheet = page.getByRole('region', { name: 'Мои данные' });
  const save = sheet.getByRole('button', { name: 'Сохранить' });
  await expect(sheet.getByLabel('Ваше имя')).toHaveValue('Анна');
  // Saving is disabled while nothing has changed; the later tap waits until the new name has
  // enabled it.
  await expect(save).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Дата рождения' })).toBeDisabled();
  await sheet.getByLabel('Ваше имя').fill('Аня');
  await save.tap();
  await expect(page.getByText('Данные успешно обновлены')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [put] = await standIn.requests({ method: 'PUT', pathPrefix: '/api/v1/customers/' });
  // Only the name was edited, so the sex and birthday prove that the stored values are sent along
  // and not dropped. Further fields in the body are allowed.
  expect(put.body).toMatchObject({ first_name: 'Аня', sex: 'female', birthday: '1992-05-13 21:00:00' });
});

test('a failed settings fetch offers a retry instead of a spinner', async ({ page, standIn }) => {
  // Set before the sheet is opened, so its fetch fails. Nothing lifts the error before the retry,
  // so the test relies on it not outlasting the first failure.
  await standIn.forceError(SETTINGS_PATH, 500);
  await page.getByRole('button', { name: 'Мои данные' }).tap();
  const sheet = page.getByRole('region', { name: 'Мои данные' });
  await expect(sheet.getByRole('alert')).toHaveText('При загрузке данных произошла ошибка');
  await sheet.getByRole('button', { name: 'Повторить' }).tap();
  await expect(sheet.getByLabel('Ваше имя')).toHaveValue('Анна');
});

test('deleting the account logs out and restarts the app as a guest', async ({ page, standIn }) => {
  await page.getByRole('button', { name: 'Мои данные' }).tap();
  const sheet = page.getByRole('region', { name: 'Мои данные' });
  await sheet.getByRole('button', { name: 'Удалить аккаунт' }).tap();
  // Without `exact` the name would match as a part of a longer one, ignoring case: 'Да' is also
  // found inside 'Удалить'.
  await page.getByRole('dialog').getByRole('button', { name: 'Да', exact: true }).tap();
  // The guest's card is awaited first; otherwise the zero count below could pass on a feed that is
  // not drawn yet.
  await expect(feedTab(page).getByTestId('welcome-card')).toBeVisible();
  await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toHaveCount(0);
  const deletes = await standIn.requests({ method: 'DELETE', path: '/api/v1/customers/delete_customer/' });
  // One confirmation must send exactly one request.
  expect(deletes).toHaveLength(1);
});
