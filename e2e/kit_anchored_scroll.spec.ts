/*
 * Drives a harness page where tabs follow the section at the top of a scrolling body. Expected
 * offsets are worked out here from a list of section heights, then compared with the page's real
 * scroll position and its selected tab. Wheel turns, taps and key presses move the page; as a
 * scroll may be animated, offsets after a wheel turn or a tap are polled rather than read once.
 * The long-menu case measures its first group instead of using the listed heights.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, harnessPath, test } from './fixtures';

const screenshot = fileURLToPath(new URL('../test-results/kit_anchored_scroll.png', import.meta.url));

// The harness's section heights, in order; their starts are the running totals.
const names = [
  'Супы',
  'Салаты',
  'Горячее',
  'Паста',
  'Пицца',
  'Бургеры',
  'Роллы',
  'Десерты',
  'Напитки',
  'Соусы',
];
/**
 * These must equal the heights the harness renders, as the expected offsets are built from them.
 */
const heights = [400, 300, 200, 600, 500, 350, 450, 380, 260, 150];
/**
 * Adds up the heights before `index`: start(0) is 0, start(3) is 400 + 300 + 200 = 900, and
 * start(10) is the full 3590.
 */
const start = (index: number) => heights.slice(0, index).reduce((a, b) => a + b, 0);
/**
 * Takes the first section whose end lies beyond `offset`, so a boundary belongs to the section
 * that begins there: 400 gives 'Салаты', because start(1) is not above 400 while start(2), 700,
 * is. From 3590 on nothing matches and the result is ''.
 */
const sectionAt = (offset: number) => names[heights.findIndex((_, i) => start(i + 1) > offset)] ?? '';

/**
 * The scrolling element is found as the parent of the first tab panel, so the offset helpers and
 * wheelTo all depend on that nesting.
 */
const body = (page: Page): Locator => page.getByRole('tabpanel').first().locator('..');
const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const scrollTop = (page: Page) => body(page).evaluate((el) => el.scrollTop);
const maxScroll = (page: Page) => body(page).evaluate((el) => el.scrollHeight - el.clientHeight);

/** Turns the wheel over the body until the page rests at `offset`. */
async function wheelTo(page: Page, offset: number): Promise<void> {
  const box = await body(page).boundingBox();
  if (!box) throw new Error('no body');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel takes a distance, not a target, so the current offset is subtracted: from 390 to 400
  // it turns by 10. The page has to be at rest when the offset is read.
  await page.mouse.wheel(0, offset - (await scrollTop(page)));
  // Precision 0 accepts a difference below half a pixel.
  await expect.poll(() => scrollTop(page)).toBeCloseTo(offset, 0);
}

/** Records every tab that becomes selected, to show a jump does not pass through the others. */
async function recordSelections(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that later evaluate calls reach the same array. A navigation drops it,
    // so recording has to start after `goto`.
    (window as unknown as { selections: string[] }).selections = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // Tabs losing the selection are reported too; only those that now read 'true' are noted.
        if (el.getAttribute('aria-selected') === 'true') seen.push(el.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  return () => page.evaluate(() => [...(window as unknown as { selections: string[] }).selections]);
}

/** Two frames: the scroll event of the last write and its handler have run. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('AnchoredScrollWithTabs', () => {
  test('scrolling selects the tab of the section at the top and keeps it in view in the bar', async ({
    page,
  }) => {
    await page.goto(harnessPath('kit_anchored_scroll'));
    await expect(page.getByRole('tablist', { name: 'Категории меню' })).toBeVisible();
    await expect(tab(page, 'Супы')).toHaveAttribute('aria-selected', 'true');

    // The offsets are 390, 400, 950 and 2000; the first two lie on either side of one boundary.
    for (const [offset, name] of [
      [start(1) - 10, 'Супы'],
      [start(1), 'Салаты'],
      [start(3) + 50, 'Паста'],
      [start(5), 'Бургеры'],
    ] as const) {
      await wheelTo(page, offset);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    }
    // The bar has scrolled along: the selected tab is wholly visible, the first is gone.
    await expect(tab(page, 'Бургеры')).toBeInViewport({ ratio: 1 });
    await expect(tab(page, 'Супы')).not.toBeInViewport();

    // The last two sections never reach the top; the last 50 px select the last tab.
    const max = await maxScroll(page);
    // Confirms the premise for this viewport: section 8 starts at 3180, which must be out of
    // reach.
    expect(max).toBeLessThan(start(8));
    // 60 px above the bottom is outside the 50 px zone, so the plain rule in sectionAt still
    // decides.
    await wheelTo(page, max - 60);
    await expect(tab(page, sectionAt(max - 60))).toHaveAttribute('aria-selected', 'true');
    await wheelTo(page, max);
    await expect(tab(page, 'Соусы')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Соусы')).toBeInViewport({ ratio: 1 });
  });

  test('tapping a tab scrolls to its section without the tabs passing through the others', async ({
    page,
  }) => {
    await page.goto(harnessPath('kit_anchored_scroll'));
    await expect(tab(page, 'Супы')).toHaveAttribute('aria-selected', 'true');
    const selections = await recordSelections(page);

    await tab(page, 'Пицца').tap();
    await expect(tab(page, 'Пицца')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scrollTop(page)).toBeCloseTo(start(4), 0);
    const [section, top] = await Promise.all([
      page.getByTestId('section-4').boundingBox(),
      body(page).boundingBox(),
    ]);
    // NaN is close to no number, so a missing body box fails the check instead of passing.
    expect(section?.y).toBeCloseTo(top?.y ?? Number.NaN, 0);
    await settle(page);
    expect(await selections()).toEqual(['Пицца']);
    await expect(tab(page, 'Пицца')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: screenshot });

    // A section starting past the end of the range: the page stops at the bottom and the tapped
    // tab stays, though the bottom 50 px would otherwise select the last one.
    await tab(page, 'Напитки').tap();
    const max = await maxScroll(page);
    await expect.poll(() => scrollTop(page)).toBeCloseTo(max, 0);
    await settle(page);
    await expect(tab(page, 'Напитки')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Супы').tap();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await settle(page);
    // The record runs on from the first tap, so each jump has added its own target and nothing
    // between.
    expect(await selections()).toEqual(['Пицца', 'Напитки', 'Супы']);
  });

  test('arrow keys move between tabs; with reduced motion the page jumps at once', async ({ page }) => {
    // Set before the page loads, so the preference already holds when its code first runs.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(harnessPath('kit_anchored_scroll'));
    const first = tab(page, 'Супы');
    await expect(first).toHaveAttribute('tabindex', '0');
    await expect(tab(page, 'Салаты')).toHaveAttribute('tabindex', '-1');
    await first.focus();

    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Салаты')).toBeFocused();
    await expect(tab(page, 'Салаты')).toHaveAttribute('aria-selected', 'true');
    // No animation: the offset is already there when the key press returns.
    expect(await scrollTop(page)).toBe(start(1));

    await page.keyboard.press('End');
    await expect(tab(page, 'Соусы')).toBeFocused();
    expect(await scrollTop(page)).toBe(await maxScroll(page));
    // From the last tab ArrowRight wraps to the first, and ArrowLeft then wraps back to the last.
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Супы')).toBeFocused();
    expect(await scrollTop(page)).toBe(0);
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, names.at(-1) ?? '')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Соусы')).toHaveAttribute('tabindex', '0');
  });

  test('a 2,000-product menu scrolls and jumps without rendering its sections again', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${harnessPath('kit_anchored_scroll')}&long=1`);
    await expect(page.getByRole('tab')).toHaveCount(40);
    await expect(page.getByText('Блюдо 40.50', { exact: true })).toBeAttached();
    const renders = () => page.evaluate(() => window.sectionRenders ?? 0);
    const before = await renders();

    const group = await page.getByTestId('section-0').boundingBox();
    if (!group) throw new Error('no section');
    // Three and a half heights land inside the fourth group, far from a boundary. This and the
    // multiples below count on groups as tall as the first.
    await wheelTo(page, Math.round(group.height * 3.5));
    await expect(tab(page, 'Группа 4')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Группа 2').tap();
    await expect.poll(() => scrollTop(page)).toBeCloseTo(group.height, 0);
    await tab(page, 'Группа 9').tap();
    await expect(tab(page, 'Группа 9')).toBeInViewport({ ratio: 1 });
    await expect.poll(() => scrollTop(page)).toBeCloseTo(group.height * 8, 0);
    await settle(page);
    await expect(tab(page, 'Группа 9')).toHaveAttribute('aria-selected', 'true');

    expect(await renders()).toBe(before);
    expect(errors).toEqual([]);
  });
});
