import type { Page } from '@playwright/test';
import { expect, harnessPath, type StandInFixture } from './fixtures';

export const DEMO_PHONE = '79990000001';
export const DEMO_UUID = '00000000-0000-4000-8000-00000000a001';

/**
 * Pages marked hidden can stay in the DOM, so they are excluded here.
 */
export const topPage = (page: Page, kind: string) => page.locator(`[data-page="${kind}"]:not([hidden])`);

/** Logs the demo guest in through the login pages and waits for the customer socket. */
export async function logInDemoGuest(page: Page, standIn: StandInFixture): Promise<void> {
  await page.goto(harnessPath('account'));
  await page.getByRole('button', { name: 'Войти в профиль' }).click();
  const phoneStep = topPage(page, 'phone');
  // The leading 7 is dropped: 79990000001 is typed as 9990000001, key by key.
  await phoneStep.getByLabel('Номер телефона').pressSequentially(DEMO_PHONE.slice(1));
  await phoneStep.getByRole('button', { name: 'Войти' }).click();
  await expect(topPage(page, 'code').getByText('отправлено СМС с кодом')).toBeVisible();
  // Read only after the page reports the message sent, so the code already exists.
  await topPage(page, 'code')
    .getByLabel('Код из СМС')
    .pressSequentially((await standIn.lastSmsCode()) ?? '');
  await expect(topPage(page, 'splash').getByRole('status')).toHaveText(`Вы вошли: +${DEMO_PHONE}`);
  // Polled because the socket may open after the status shows; a second connection would fail it
  // too.
  await expect.poll(() => standIn.sockets(DEMO_UUID)).toBe(1);
}
