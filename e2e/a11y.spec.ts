/*
 * Scans the app's main pages with axe, one test for each entry of `pages`. An entry's function
 * walks the app to its page, then `audit` reads whatever is in the DOM at that moment and fails on
 * the graver findings. The walk therefore has to finish, with the page drawn, before the scan
 * starts.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  feedTab,
  landAsGuest,
  logInFromFeed,
  openBistroMenu,
  openDemoCart,
  openGuestMenu,
  topPage,
} from './app_walk';
import { openCheckout } from './checkout_journey';
import { expect, type StandInFixture, test } from './fixtures';

/** Runs axe on the page; critical and serious findings fail, the rest is printed for the record. */
async function audit(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // The impact can also be moderate, minor or unset; such findings do not fail the test and go to
  // the log below.
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  for (const v of violations.filter((v) => !blocking.includes(v))) {
    console.info(`[a11y ${name}] ${v.impact}: ${v.id} (${v.nodes.length}) ${v.help}`);
  }
  // Comparing a reduced list with an empty one makes the failure's diff the report: rule, impact
  // and up to five nodes. The second line of axe's summary is taken because the first is only a
  // general heading.
  expect(
    blocking.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`),
    })),
    `${name}: critical or serious accessibility violations`,
  ).toEqual([]);
}

/**
 * The key becomes the test's title and the label in the audit's output, so a new page needs only a
 * new entry here.
 */
const pages: Record<string, (page: Page, standIn: StandInFixture) => Promise<void>> = {
  splash: async (page, standIn) => {
    // The gate waits on the group; meanwhile the splash page is what the guest sees.
    await standIn.forceDelay('/api/v1/company_groups/current/', 10_000);
    // The delay has to be set before this load, whose group request it holds for ten seconds; the
    // scan must fit into that time.
    await page.goto('/');
    await expect(page.locator('[data-page="splash"]')).toBeVisible();
  },
  'city pick': async (page) => {
    await page.goto('/');
    await expect(topPage(page, 'cityPick').getByRole('button', { name: 'Выбрать город' })).toBeVisible();
  },
  feed: async (page) => {
    await landAsGuest(page);
    await expect(feedTab(page).getByRole('button', { name: /Открыли веранду/ })).toBeVisible();
  },
  'feed, logged in': async (page, standIn) => {
    await landAsGuest(page);
    await logInFromFeed(page, standIn);
    // Waiting for the order's status keeps the scan from running on a feed that still lacks the
    // logged-in content.
    await expect(feedTab(page).getByTestId('current-order')).toContainText('Готовится');
  },
  menu: async (page) => {
    await landAsGuest(page);
    await openGuestMenu(page);
    await expect(page.getByRole('button', { name: /Маргарита/ })).toContainText('450₽');
  },
  'product card': async (page, standIn) => {
    const menu = await openBistroMenu(page, standIn);
    await menu.getByRole('button', { name: /^Маргарита/ }).tap();
    await expect(page.locator('footer').getByRole('button', { name: /^В корзину/ })).toBeVisible();
  },
  cart: async (page, standIn) => {
    await openDemoCart(page, standIn);
    await expect(page.getByRole('button', { name: /^Оформить заказ/ })).toBeVisible();
  },
  checkout: async (page, standIn) => {
    await openCheckout(page, standIn);
  },
  'single order': async (page, standIn) => {
    await landAsGuest(page);
    await logInFromFeed(page, standIn);
    // The order card belongs to the logged-in feed, so the login must come before this tap.
    await feedTab(page).getByTestId('current-order').tap();
    await expect(page.getByRole('heading', { name: 'Детали заказа' })).toBeVisible();
  },
};

test.describe('accessibility', () => {
  // Each page is reached through the app, logging in on the way, before axe reads it.
  test.describe.configure({ timeout: 60_000 });
  for (const [name, reach] of Object.entries(pages)) {
    test(`${name}: no critical or serious violation`, async ({ page, standIn }) => {
      // Axe does not wait for the app, so a page that is still loading would be judged half drawn.
      await reach(page, standIn);
      await audit(page, name);
    });
  }
});
