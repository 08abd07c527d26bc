import { confirmTelegramSession, telegramSessionOf } from 'stand-in/src/logic/telegram_sessions';
import { closeWelcomeDialog, feedTab, landAsGuest, topPage, typePhoneFromFeed } from './app_walk';
import { expect, test } from './fixtures';

const NEW_PHONE = '79995550101';
const DEMO_PHONE = '79990000001';
const AUTH_SETTINGS = '/api/v1/auth_settings/fetch/';

/** A four-digit code that is not `code`. */
const otherThan = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

test('a new guest logs in by SMS, registers and lands on the home page', async ({ page, standIn }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await landAsGuest(page);
  // The phone field takes ten digits, so the leading 7 is cut: 79995550101 is typed as 9995550101,
  // while request bodies carry the full number.
  await typePhoneFromFeed(page, NEW_PHONE.slice(1));
  await topPage(page, 'phone').getByRole('button', { name: 'Войти' }).click();
  const codeStep = topPage(page, 'code');
  await expect(codeStep.getByText('отправлено СМС с кодом')).toBeVisible();
  const code = await standIn.lastSmsCode();
  await codeStep.getByLabel('Код из СМС').pressSequentially(code ?? '');

  const register = topPage(page, 'register');
  await expect(register.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  const next = register.getByRole('button', { name: 'Далее' });
  // The seed requires the first name; a malformed e-mail blocks too.
  await expect(next).toBeDisabled();
  await register.getByLabel('Ваше имя').fill('Борис');
  await expect(next).toBeEnabled();
  // The button was enabled with this field still empty, so the e-mail is optional; once begun, it
  // has to be well formed.
  await register.getByLabel('E-mail').fill('boris@');
  await expect(register.getByText('Неверная почта')).toBeVisible();
  await expect(next).toBeDisabled();
  await register.getByLabel('E-mail').fill('boris@example.ru');
  await register.getByRole('button', { name: 'Есть реферальный код' }).click();
  // Looked up on the whole page, not inside `register`, and taken as the last textbox; another
  // textbox placed after it would receive the code instead.
  await page.getByRole('textbox').last().fill('VT-0001');
  await page.keyboard.press('Enter');
  await expect(register.getByText('VT-0001')).toBeVisible();
  await next.click();

  await expect(page.getByText('Реферальный код успешно применен')).toBeVisible();
  await closeWelcomeDialog(page);
  await expect(feedTab(page).getByRole('button', { name: /^Борис \+7 \(999\) 555-01-01/ })).toBeVisible();
  await expect(page.locator('[data-page="register"], [data-page="code"], [data-page="phone"]')).toHaveCount(
    0,
  );
  const [registered] = await standIn.requests({ method: 'POST', path: '/api/v1/users/register/' });
  // The whole body is compared, so `sex` and `registration_source` are expected although the test
  // never chooses them, and the referral code has to travel in this same request.
  expect(registered.body).toEqual({
    first_name: 'Борис',
    email: 'boris@example.ru',
    sex: 'male',
    referral_code: 'VT-0001',
    registration_source: 1,
  });
  expect(errors).toEqual([]);
});

test('a registered guest logs in by flash call, after one wrong code', async ({ page, standIn }) => {
  // The status is 200, so this call replaces the settings with a successful answer offering both
  // methods; it does not simulate a failure.
  await standIn.forceError(AUTH_SETTINGS, 200, {
    body: { flashcall_auth: true, telegram_auth: true },
    sticky: true,
  });
  await landAsGuest(page);
  await typePhoneFromFeed(page, DEMO_PHONE.slice(1));
  const phoneStep = topPage(page, 'phone');
  const enter = phoneStep.getByRole('button', { name: 'Войти' });
  // With Telegram offered nothing is chosen for the guest.
  await expect(enter).toBeDisabled();
  // This choice is what the request check below sees as `auth_type: 2`.
  await phoneStep.getByRole('button', { name: 'Позвонить' }).click();
  await enter.click();

  const codeStep = topPage(page, 'code');
  await expect(codeStep.getByText('поступит звонок')).toBeVisible();
  await expect(codeStep.getByRole('button', { name: /^Отправить СМС через \d+ сек$/ })).toBeVisible();
  // The flash call's code is read through the same helper as an SMS code.
  const code = (await standIn.lastSmsCode()) ?? '';
  const cells = codeStep.getByLabel('Код из СМС');
  await cells.pressSequentially(otherThan(code));
  await expect(codeStep.getByRole('alert')).toHaveText('Неверный код из СМС');
  await cells.fill('');
  await cells.pressSequentially(code);

  await closeWelcomeDialog(page);
  await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
  const [request] = await standIn.requests({ method: 'POST', path: '/api/v1/users/request_auth/' });
  expect(request.body).toMatchObject({ phone: DEMO_PHONE, auth_type: 2 });
  const auth = await standIn.requests({ method: 'POST', path: '/api/v1/users/auth/' });
  // Two submissions, the wrong code and the right one; a third would mean the page sent a code
  // twice.
  expect(auth).toHaveLength(2);
});

test.describe('the Telegram road', () => {
  // Runs before each test body, so the settings are in place when `landAsGuest` opens the app.
  test.beforeEach(async ({ standIn }) => {
    await standIn.forceError(AUTH_SETTINGS, 200, {
      body: { flashcall_auth: false, telegram_auth: true },
      sticky: true,
    });
  });

  // Each row becomes its own test. `as const` keeps the rows as tuples of literals, so `lands` can
  // only be 'home' or 'register' when it is compared below.
  for (const [who, phone, lands] of [
    ['a registered guest goes back logged in', DEMO_PHONE, 'home'],
    ['a new guest goes to the registration', NEW_PHONE, 'register'],
  ] as const) {
    test(`the pushed token pair logs the guest in: ${who}`, async ({ page, standIn }) => {
      // The bot's page is outside; its tab opens on a blank page.
      await page.context().route('https://t.me/**', (route) => route.fulfill({ body: 'Telegram' }));
      await landAsGuest(page);
      const phoneStep = await typePhoneFromFeed(page, phone.slice(1));
      await phoneStep.getByRole('button', { name: 'Телеграм' }).click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // tab that had already opened.
      const bot = page.context().waitForEvent('page');
      await phoneStep.getByRole('button', { name: 'Войти' }).click();

      // The bot's link opens through the gate; the page waits on the session's service channel.
      expect((await bot).url()).toContain('https://t.me/vell_and_torv_login_bot?start=');
      const key = telegramSessionOf(standIn.context, phone);
      expect(key).not.toBeNull();
      // The channel connects some time after the click, so this polls until exactly one connection
      // is open. A push sent earlier could find no listener, and the delivery count below would
      // not be 1.
      await expect.poll(() => standIn.context.services.connections(key ?? '')).toBe(1);
      await expect(topPage(page, 'phone')).toBeVisible();
      // Confirming comes before the push because it yields the token pair that the push carries.
      const tokens = confirmTelegramSession(standIn.context, key ?? '');
      const delivered = await standIn.pushService(key ?? '', {
        type: 'services.telegram_authorization',
        data: tokens,
      });
      expect(delivered).toBe(1);

      if (lands === 'home') {
        await expect(feedTab(page).getByRole('button', { name: 'Карта лояльности' })).toBeVisible();
      } else {
        await expect(topPage(page, 'register').getByRole('heading', { name: 'Регистрация' })).toBeVisible();
      }
      await expect(page.locator('[data-page="phone"], [data-page="code"]')).toHaveCount(0);
      const me = await standIn.requests({ method: 'GET', path: '/api/v1/users/me/' });
      // The latest profile request has to carry the pushed access token, which shows that the app
      // adopted that pair. With no such request the value is undefined and the check fails.
      expect(me.at(-1)?.headers.authorization).toBe(`Bearer ${tokens?.access}`);
    });
  }
});
