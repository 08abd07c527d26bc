import { fileURLToPath } from 'node:url';
import { buildPolicy } from '../packages/kelvra_loyal/vite_config';
import { expect, harnessPath, test } from './fixtures';

const shot = (name: string) => fileURLToPath(new URL(`../test-results/${name}.png`, import.meta.url));
const BAR_MENU = '/api/v1/menu_files/files/bar_menu.pdf';
const DESSERTS = '/api/v1/menu_files/files/desserts_menu.pdf';

test.beforeEach(async ({ page, standIn }) => {
  // The page runs under the brand's own Content-Security-Policy, so the viewer's worker and
  // download must pass it as they would in the app.
  const policy = buildPolicy({ VITE_API_URL: `${standIn.url}/api/v1` });
  await page.route(
    (url) => url.pathname === '/harness/',
    async (route) => {
      // The real response is fetched first, so its status and body are kept and just the policy
      // header is set.
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      });
    },
  );
});

test('a menu file opens as its rendered pages, and a second opening needs no download', async ({
  page,
  standIn,
}) => {
  // The three arrays are filled by listeners for the whole test, so what they hold depends on when
  // each is read.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  const workers: string[] = [];
  page.on('request', (request) => {
    if (/pdf\.worker/.test(request.url())) workers.push(request.url());
  });
  await page.goto(harnessPath('pdf_viewer'));
  await expect(page.getByRole('button')).toHaveText(['Барная карта', 'Десертная карта']);
  // The policy holds: an inline script does not run.
  const inlineRan = await page.evaluate(() => {
    // An inline script added to the document runs during the append, so the flag can be read
    // straight after it.
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inline = "ran"';
    document.head.append(script);
    return document.body.dataset.inline === 'ran';
  });
  expect(inlineRan).toBe(false);
  // The console message arrives asynchronously, hence the poll. Exactly one is expected, from the
  // script above.
  await expect.poll(() => violations.length).toBe(1);
  // Empties the very array the listener pushes to, so the deliberate violation is left out of the
  // final check.
  violations.length = 0;
  // pdf.js is not part of the first download.
  expect(workers).toEqual([]);

  await page.getByRole('button', { name: 'Барная карта' }).tap();
  const first = page.getByRole('img', { name: 'Страница 1 из 2' });
  await expect(first).toHaveAttribute('data-drawn', 'true');
  await expect(page.getByRole('img', { name: 'Страница 2 из 2' })).toHaveAttribute('data-drawn', 'true');
  // Drawn at the page's width, something on it.
  const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let dark = 0;
    // Pixels are four bytes each, so this step reads the red byte of each one and counts values
    // under 128.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
    return { dark, width: canvas.getBoundingClientRect().width };
  });
  expect(inked.dark).toBeGreaterThan(100);
  // This is the width in CSS pixels, equal to the configured 390 viewport, whatever the canvas's
  // own resolution.
  expect(inked.width).toBeCloseTo(390, 0);
  expect(workers).toHaveLength(1);
  await page.screenshot({ path: shot('pdf_viewer') });

  await page.getByRole('button', { name: 'Назад' }).tap();
  await page.getByRole('button', { name: 'Барная карта' }).tap();
  await expect(page.getByRole('img', { name: 'Страница 1 из 2' })).toHaveAttribute('data-drawn', 'true');
  // The log covers both openings, so a single request shows that the second one reused the first
  // download.
  expect(await standIn.requests({ pathPrefix: BAR_MENU })).toHaveLength(1);
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a failed download shows the failure with a retry, and keeps nothing', async ({ page, standIn }) => {
  // The forced 502 meets the first download; the retry further down gets the real file.
  await standIn.forceError(DESSERTS, 502, { body: '<html>Bad gateway</html>' });
  await page.goto(harnessPath('pdf_viewer'));
  await page.getByRole('button', { name: 'Десертная карта' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Не удалось загрузить файл меню');
  await page.getByRole('button', { name: 'Повторить попытку' }).tap();
  await expect(page.getByRole('img', { name: 'Страница 1 из 2' })).toHaveAttribute('data-drawn', 'true');
  // One failed request plus one retry: the failure was not stored as a result.
  expect(await standIn.requests({ pathPrefix: DESSERTS })).toHaveLength(2);
});
