import type { Locator, Page } from '@playwright/test';
import { closeWelcomeDialog, feedTab, home, logInAsDemoGuest, openProfile, topPage } from './app_walk';
import { expect, type StandInFixture } from './fixtures';

// The walk's home-side steps: the profile's entries, the feed's cards and what they open.

/** The demo guest, logged in through the app, on the profile tab. */
export async function demoGuestProfile(page: Page, standIn: StandInFixture): Promise<Locator> {
  await logInAsDemoGuest(page, standIn);
  return openProfile(page);
}

/** From the profile's "О нас", the company picked in the list: its profile page, its name shown. */
export async function openCompanyProfile(page: Page, company: string): Promise<Locator> {
  await home(page).locator('[data-tab="profile"]').getByRole('button', { name: 'О нас' }).tap();
  await companyList(page)
    .getByRole('button', { name: new RegExp(company) })
    .tap();
  const profile = topPage(page, 'companyProfile');
  await expect(profile.getByRole('heading', { name: company })).toBeVisible();
  return profile;
}

export const companyList = (page: Page): Locator => page.getByRole('region', { name: 'Выберите заведение' });

/** A guest logged in through the app with another phone than the demo guest's (national digits). */
export async function logInWithPhone(page: Page, standIn: StandInFixture, national: string): Promise<void> {
  await page.goto('/');
  await topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' }).tap();
  await feedTab(page).getByTestId('welcome-card').getByRole('button', { name: 'Войти' }).tap();
  const phone = topPage(page, 'phone');
  await phone.getByLabel('Номер телефона').pressSequentially(national);
  await phone.getByRole('button', { name: 'Войти' }).tap();
  const code = topPage(page, 'code');
  await expect(code.getByRole('heading', { name: 'Введите код' })).toBeVisible();
  await code.getByLabel('Код из СМС').pressSequentially((await standIn.lastSmsCode()) ?? '');
  await closeWelcomeDialog(page);
}
