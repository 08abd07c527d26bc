/*
 * Drives the SMS login from the welcome card through the phone and code pages to the feed,
 * checking both what the page shows and which requests `standIn` recorded. The first test reads
 * the code back from `standIn`, so that read has to follow sending the phone and precede any
 * typing in the code cells. The second stops at an incomplete number and expects no request for a
 * code.
 */
import { fileURLToPath } from 'node:url';
import { closeWelcomeDialog, feedTab, landAsGuest, topPage } from './app_walk';
import { expect, test } from './fixtures';

/**
 * The trailing slash survives the conversion to a path, so file names are appended below without a
 * separator.
 */
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
const DEMO_PHONE = '79990000001';

/** A four-digit code that is not `code`. */
const otherThan = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

test('a guest logs in with the phone and the SMS code and lands on the home feed logged in', async ({
  page,
  standIn,
}) => {
  // Collected from before the first page opens and compared with an empty list at the end, so an
  // uncaught error at any step fails the test.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await landAsGuest(page);
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();

  const phoneStep = topPage(page, 'phone');
  await expect(phoneStep.getByRole('heading', { name: 'Добро пожаловать' })).toBeVisible();
  const enter = phoneStep.getByRole('button', { name: 'Войти' });
  await expect(enter).toBeDisabled();
  const field = phoneStep.getByLabel('Номер телефона');
  await expect(field).toBeFocused();
  await field.pressSequentially('9990000001');
  await expect(field).toHaveValue('(999) 000-00-01');
  await expect(enter).toBeEnabled();
  await page.screenshot({ path: `${shots}login_phone.png`, animations: 'disabled' });
  await enter.click();

  const codeStep = topPage(page, 'code');
  await expect(codeStep.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await expect(codeStep.getByText('На номер +7 (999) 000-00-01')).toBeVisible();
  await expect(codeStep.getByText('отправлено СМС с кодом')).toBeVisible();
  await expect(codeStep.getByRole('button', { name: /^Повторить через \d+ сек$/ })).toBeVisible();
  const code = await standIn.lastSmsCode();
  expect(code).toMatch(/^\d{4}$/);

  // A wrong code keeps the guest here with its digits and the message.
  const cells = codeStep.getByLabel('Код из СМС');
  // One above the real code, wrapping at the top: 0041 gives 0042 and 9999 gives 0000. The match
  // above has already failed on a null code, so the fallback only satisfies the type.
  await cells.pressSequentially(otherThan(code ?? ''));
  await expect(codeStep.getByRole('alert')).toHaveText('Неверный код из СМС');
  await expect(cells).toHaveValue(otherThan(code ?? ''));
  await page.screenshot({ path: `${shots}login_code.png`, animations: 'disabled' });

  // The rejected digits are still in the cells, so they are cleared before the right code is
  // typed.
  await cells.fill('');
  await cells.pressSequentially(code ?? '');
  await closeWelcomeDialog(page);
  await expect(feedTab(page).getByRole('button', { name: /^Анна \+7 \(999\) 000-00-01/ })).toBeVisible();
  await expect(page.locator('[data-page="phone"], [data-page="code"]')).toHaveCount(0);

  const [requestAuth] = await standIn.requests({ method: 'POST', path: '/api/v1/users/request_auth/' });
  expect(requestAuth.body).toMatchObject({
    phone: DEMO_PHONE,
    auth_type: 1,
    key: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  const auth = await standIn.requests({ method: 'POST', path: '/api/v1/users/auth/' });
  // Comparing the whole list fixes count and order: the wrong code once, then the right one, with
  // no repeated submission.
  expect(auth.map((r) => r.body)).toEqual([
    { phone: DEMO_PHONE, code: otherThan(code ?? '') },
    { phone: DEMO_PHONE, code },
  ]);
  expect(errors).toEqual([]);
});

test('a phone without ten digits cannot be sent; the keyboard action says why', async ({ page, standIn }) => {
  await landAsGuest(page);
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phoneStep = topPage(page, 'phone');
  const field = phoneStep.getByLabel('Номер телефона');
  await field.pressSequentially('99900');
  await expect(field).toHaveValue('(999) 00');
  await expect(phoneStep.getByRole('button', { name: 'Войти' })).toBeDisabled();
  // The button is disabled, so Enter is the way left to attempt sending and bring up the message.
  await field.press('Enter');
  await expect(phoneStep.getByRole('alert')).toHaveText('Неверный формат номера телефона');
  expect(await standIn.requests({ path: '/api/v1/users/request_auth/' })).toEqual([]);
});
