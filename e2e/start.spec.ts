import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { brandDist, expect, harnessDist, harnessPath, test } from './fixtures';

test.describe('the built brand app', () => {
  test.skip(
    !existsSync(join(brandDist, 'index.html')),
    'the brand app is not built (npm run build -w vell_and_torv)',
  );

  test('loads and asks its stand-in for the UI settings', async ({ page, standIn }) => {
    const errors: Error[] = [];
    // Attached before the visit so that errors thrown while the app is loading are collected too.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto('/');
    // Fetches the log afresh on each call, so the poll below can see a request that arrives after
    // the page load has finished.
    const uiSettings = () => standIn.requests({ method: 'GET', path: '/api/v1/ui_settings/fetch/' });
    await expect.poll(async () => (await uiSettings()).length).toBeGreaterThan(0);
    const [request] = await uiSettings();
    expect(request.headers['company-group']).toBe('VellAndTorv');
    expect(request.headers['accept-language']).toBe('ru-ru');
    // A new guest passes the gate to the city pick.
    await expect(page.getByText('Укажите город')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a moment after the first page, a sample card is drawn out of sight, taken away, and asks the server nothing', async ({
    page,
    standIn,
  }) => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // card is inserted. The record stays on window because the card itself is gone by the time the
    // test looks.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { warmUp: string[] }).warmUp = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.hasAttribute('inert'))
              seen.push(`drawn ${node.getAttribute('aria-hidden')} ${node.querySelector('h1')?.textContent}`);
          for (const node of change.removedNodes)
            if (node instanceof HTMLElement && node.hasAttribute('inert')) seen.push('taken away');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByText('Укажите город')).toBeVisible();
    // The whole list is compared, so a second drawing or a missing removal fails as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { warmUp: string[] }).warmUp), {
        timeout: 20_000,
      })
      .toEqual(['drawn true Образец', 'taken away']);
    expect(await standIn.requests({ pathPrefix: '/api/v1/menu_items' })).toEqual([]);
    await expect(page.getByText('Образец')).toHaveCount(0);
  });

  test('a failed UI-settings answer shows the retry page, and retrying starts the app', async ({
    page,
    standIn,
  }) => {
    // Forced before the visit because the settings are requested during start-up. It is not made
    // sticky, and the test relies on the retry getting a normal answer.
    await standIn.forceError('/api/v1/ui_settings/fetch/', 500);
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Повторить попытку' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Укажите город')).not.toBeVisible();
    await retry.click();
    await expect(page.getByText('Укажите город')).toBeVisible();
    await expect(retry).not.toBeVisible();
  });
});

test.describe('the harness', () => {
  test.skip(!existsSync(join(harnessDist, 'index.html')), 'the harness is not built');

  test('mounts the view named in the address', async ({ page }) => {
    await page.goto(harnessPath('hello'));
    await expect(page.getByRole('heading', { name: 'Привет' })).toBeVisible();
  });

  test('says when there is no such view', async ({ page }) => {
    await page.goto(harnessPath('no_such_view'));
    await expect(page.getByRole('alert')).toContainText('View not found: "no_such_view"');
  });
});
