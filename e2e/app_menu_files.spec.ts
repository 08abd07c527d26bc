/*
 * Opens the feed's PDF menus and checks that their pages are really painted, that the viewer's
 * worker loads only on demand and that a fetched file is reused. Listeners attached before login
 * collect page errors, policy messages and worker requests for the whole run. A second test makes
 * one download fail and recovers through the retry button.
 */
import { feedTab, logInAsDemoGuest } from './app_walk';
import { expect, test } from './fixtures';

const BAR_MENU = '/api/v1/menu_files/files/bar_menu.pdf';
const DESSERTS = '/api/v1/menu_files/files/desserts_menu.pdf';

test.describe('the feed’s menu files', () => {
  test('a file opens as its rendered pages under the page’s policy; a second opening needs no download', async ({
    page,
    standIn,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const violations: string[] = [];
    page.on('console', (message) => {
      // The dots match any one character, so both the spaced and the hyphenated spelling of the
      // policy's name are caught.
      if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
    });
    const workers: string[] = [];
    page.on('request', (request) => {
      if (/pdf\.worker/.test(request.url())) workers.push(request.url());
    });
    await logInAsDemoGuest(page, standIn);
    const feed = feedTab(page);
    await expect(feed.getByRole('button', { name: /Барная карта/ })).toBeVisible();
    await expect(feed.getByRole('button', { name: /Десертная карта/ })).toBeVisible();
    // pdf.js is not part of the first download.
    expect(workers).toEqual([]);

    await feed.getByRole('button', { name: /Барная карта/ }).tap();
    const first = page.getByRole('img', { name: 'Страница 1 из 2' });
    // Drawing is asynchronous; the pixels may be read only once the page is marked as drawn.
    await expect(first).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByRole('img', { name: 'Страница 2 из 2' })).toHaveAttribute('data-drawn', 'true');
    // Drawn at the page's width, something on it.
    const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let dark = 0;
      // Image data holds four bytes per pixel, so steps of 4 visit the red bytes alone. Black text
      // (0) counts as dark, white paper (255) does not.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
      return { dark, width: canvas.getBoundingClientRect().width };
    });
    expect(inked.dark).toBeGreaterThan(100);
    // Measured in CSS pixels, not by the canvas's bitmap size; zero digits of precision allows a
    // difference under 0.5.
    expect(inked.width).toBeCloseTo(390, 0);
    expect(workers).toHaveLength(1);

    await page.getByRole('button', { name: 'Назад' }).last().tap();
    // The first view must be gone, or the check after the second tap could pass on the old canvas.
    await expect(first).toHaveCount(0);
    await feed.getByRole('button', { name: /Барная карта/ }).tap();
    await expect(page.getByRole('img', { name: 'Страница 1 из 2' })).toHaveAttribute('data-drawn', 'true');
    expect(await standIn.requests({ pathPrefix: BAR_MENU })).toHaveLength(1);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a failed download shows the failure with a retry', async ({ page, standIn }) => {
    // Set before login so that the first download meets the 502. The retry can succeed only if
    // that answer is used up by one request.
    await standIn.forceError(DESSERTS, 502, { body: '<html>Bad gateway</html>' });
    await logInAsDemoGuest(page, standIn);
    await feedTab(page)
      .getByRole('button', { name: /Десертная карта/ })
      .tap();
    await expect(page.getByRole('alert')).toHaveText('Не удалось загрузить файл меню');
    await page.getByRole('button', { name: 'Повторить попытку' }).tap();
    await expect(page.getByRole('img', { name: 'Страница 1 из 2' })).toHaveAttribute('data-drawn', 'true');
    // One failed request and one retry: the failure is not kept as the file's content, and nothing
    // is fetched again unasked.
    expect(await standIn.requests({ pathPrefix: DESSERTS })).toHaveLength(2);
  });
});
