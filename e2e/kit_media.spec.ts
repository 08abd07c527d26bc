/*
 * Exercises images, HTML content, a carousel with its full-screen gallery, and the image cache on
 * one harness page. Gestures are built as lists of finger positions and sent over a DevTools
 * session, and the helpers wait for sliders to rest before the next gesture starts. The cache
 * tests count image requests and read the index shown by the page, to tell a stored picture from
 * one fetched again.
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, harnessPath, test } from './fixtures';

const screenshot = fileURLToPath(new URL('../test-results/kit_media.png', import.meta.url));

interface Point {
  x: number;
  y: number;
}

/** Real touch input through the browser's input pipeline: touch and pointer events alike. */
async function touch(page: Page, frames: Point[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (frame: Point[]) => frame.map((p, id) => ({ x: p.x, y: p.y, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(frames[0]) });
  for (const frame of frames.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(frame) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives n + 1 points with both ends included. From x 315 to x 75 with the default n, each step
 * moves 24 px to the left.
 */
const steps = (from: Point, to: Point, n = 10): Point[] =>
  Array.from({ length: n + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / n,
    y: from.y + ((to.y - from.y) * i) / n,
  }));

/** Waits until a finger at the middle of `locator` would land on it (a hero flight takes the touches). */
async function reachable(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // A child of the element counts as a hit too, since its touches bubble up to it.
        return hit !== null && el.contains(hit);
      }),
    )
    .toBe(true);
}

/** Waits until the slider has come to rest with `page` at its left edge `left`. */
async function restsOn(page: Locator, left: number): Promise<void> {
  await expect
    .poll(async () => Math.abs(((await page.boundingBox())?.x ?? Number.NaN) - left))
    .toBeLessThan(1);
}

async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A horizontal swipe across the middle of `locator` by `dx` pixels. */
async function swipe(page: Page, locator: Locator, dx: number): Promise<void> {
  const c = await centre(locator);
  await touch(
    page,
    steps({ x: c.x - dx / 2, y: c.y }, { x: c.x + dx / 2, y: c.y }).map((p) => [p]),
  );
}

/** Two fingers moving apart (or together) about the middle of `locator`. */
async function pinch(page: Page, locator: Locator, fromGap: number, toGap: number): Promise<void> {
  const c = await centre(locator);
  const frames = Array.from({ length: 11 }, (_, i) => {
    const gap = fromGap + ((toGap - fromGap) * i) / 10;
    return [
      { x: c.x - gap / 2, y: c.y },
      { x: c.x + gap / 2, y: c.y },
    ];
  });
  await touch(page, frames);
}

test.describe('images, HTML and the carousel', () => {
  test('show at phone size: fallback, grayscale, safe HTML whose links go through the gate', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(harnessPath('kit_media'));

    await expect(page.getByTestId('image-fallback').getByTestId('api-image-fallback')).toHaveText('\uf03e');
    await expect(page.getByTestId('image-broken').getByTestId('api-image-fallback')).toBeVisible();
    const gray = page.getByTestId('image-grayscale').locator('img');
    await expect(gray).toHaveAttribute('data-loaded', 'true');
    await expect(gray).toHaveCSS('filter', 'grayscale(1)');
    await expect(page.getByTestId('image-color').locator('img')).toHaveCSS('filter', 'none');

    const news = page.getByTestId('news');
    await expect(news.locator('script, [onerror]')).toHaveCount(0);
    // Counting elements says nothing about code that ran before they were removed, so the global
    // is read as well.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(news.locator('ul')).toHaveCSS('margin-left', '10px');
    await expect(news.locator('p').first()).toHaveCSS('margin', '0px');

    await news.getByRole('link', { name: 'меню' }).tap();
    await news.getByRole('link', { name: '+7 999 000-00-00' }).tap();
    const opened = page.getByTestId('opened').getByRole('listitem');
    // Ordered as tapped, each entry naming the kind of target and then its address.
    await expect(opened).toHaveText(['page https://example.ru/menu', 'external tel:+79990000000']);
    await page.screenshot({ path: screenshot, fullPage: true });

    await news.getByRole('link', { name: 'Открыть приложение' }).tap();
    // Waiting for the message first means the refused link has been handled by the time the count
    // is checked, which must still be 2.
    await expect(page.getByText('Не удалось открыть ссылку')).toBeVisible();
    await expect(opened).toHaveCount(2);
    expect(page.url()).toContain('/harness/');
    expect(errors).toEqual([]);
  });

  test('the carousel swipes by touch and does not wrap from the first page to the last', async ({ page }) => {
    await page.goto(harnessPath('kit_media'));
    const carousel = page.getByTestId('carousel');
    await expect(carousel).toHaveAttribute('data-selected', '0');
    await expect(carousel.getByText('1/4')).toBeInViewport();

    // A slide at rest has its left edge here, so this one measurement serves each restsOn call
    // below.
    const left = (await carousel.boundingBox())!.x;
    const slide = (n: number) => carousel.getByRole('group', { name: `${n} из 4` });

    await swipe(page, carousel, -240);
    await expect(carousel).toHaveAttribute('data-selected', '1');
    // `data-selected` may change while the slider is still moving; the next swipe should start
    // from rest.
    await restsOn(slide(2), left);
    await expect(carousel.getByText('2/4')).toBeInViewport({ ratio: 1 });

    await swipe(page, carousel, 240);
    await expect(carousel).toHaveAttribute('data-selected', '0');
    await restsOn(slide(1), left);
    await swipe(page, carousel, 240);
    // It settles back on the first page instead of wrapping round to the last.
    await restsOn(slide(1), left);
    await expect(carousel).toHaveAttribute('data-selected', '0');
  });

  test('the gallery opens at the tapped page, zooms by pinch and double tap, and shares on a long press', async ({
    page,
  }) => {
    await page.goto(harnessPath('kit_media'));
    const carousel = page.getByTestId('carousel');
    await swipe(page, carousel, -240);
    await expect(carousel).toHaveAttribute('data-selected', '1');
    // Tapping before the slider rests could hit a moving slide or be taken as part of the drag.
    await restsOn(carousel.getByRole('group', { name: '2 из 4' }), (await carousel.boundingBox())!.x);
    await carousel.getByRole('button', { name: 'Открыть изображение 2 из 4' }).tap();

    const gallery = page.getByRole('dialog', { name: 'Изображения' });
    await expect(gallery).toHaveAttribute('data-index', '1');
    const current = gallery.getByRole('group', { name: '2 из 4' });
    await expect(current.getByText('Зажмите и удерживайте чтобы скачать изображение')).toBeVisible();
    const surface = current.locator('[data-scale]');
    await expect(surface).toHaveAttribute('data-scale', '1.00');
    // Visible is not yet touchable: the opening flight may still cover the picture.
    await reachable(surface);

    await pinch(page, surface, 60, 220);
    // The scale attribute is text such as '1.00', so it is turned into a number to compare. The
    // fingers spread about 3.7 times, and any scale above 2 is accepted.
    await expect.poll(async () => Number(await surface.getAttribute('data-scale'))).toBeGreaterThan(2);
    // Zoomed, one finger pans the picture instead of changing the page.
    await swipe(page, surface, -200);
    await expect(gallery).toHaveAttribute('data-index', '1');

    const c = await centre(surface);
    // Two quick taps at one point make the double tap, which here takes the zoomed picture back to
    // 1.00. The swipes that follow need that, as a zoomed picture pans.
    await page.touchscreen.tap(c.x, c.y);
    await page.touchscreen.tap(c.x, c.y);
    await expect(surface).toHaveAttribute('data-scale', '1.00');

    // Unzoomed, a swipe changes the page; the last page holds a picture from the network.
    await swipe(page, gallery, -240);
    await expect(gallery).toHaveAttribute('data-index', '2');
    // The gallery's pages rest at the left edge of the viewport, hence 0 rather than the
    // carousel's offset.
    await restsOn(gallery.getByRole('group', { name: '3 из 4' }), 0);
    await swipe(page, gallery, -240);
    await expect(gallery).toHaveAttribute('data-index', '3');
    await restsOn(gallery.getByRole('group', { name: '4 из 4' }), 0);
    const held = await centre(gallery);
    const cdp = await page.context().newCDPSession(page);
    // `touch` always lifts the finger at the end, so the press is sent by hand. It is held until
    // the shared file is listed and released only afterwards.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...held, id: 0 }] });
    await expect(page.getByTestId('shared').getByRole('listitem')).toHaveText([
      /^[a-zA-Z0-9]{9}\.png image\/png$/,
    ]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await gallery.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(gallery).toBeHidden();
    // The carousel has followed the gallery: opened at index 1, swiped twice, closed at 3.
    await expect(carousel).toHaveAttribute('data-selected', '3');
  });
});

test.describe('the image cache', () => {
  async function show(page: Page, name: string): Promise<void> {
    await page.getByLabel('Картинка').fill(name);
    await page.getByRole('button', { name: 'Показать' }).click();
    // One name can be shown more than once on a page, as 'lru-1' is below, so the last match is
    // taken.
    const img = page.getByTestId(`lab-${name}`).last().locator('img');
    await expect(img).toHaveAttribute('data-loaded', 'true');
    await expect(img).toHaveAttribute('src', /^blob:/);
  }

  async function ready(page: Page, path: string): Promise<void> {
    await page.goto(path);
    // Waits for the cache to report ready on OPFS; a picture requested earlier might not go
    // through storage.
    await expect(page.getByTestId('cache-status')).toHaveText('Кэш: готов, OPFS');
  }

  /** The index as a fresh press of "Индекс" reads it, once the page shows that read. */
  async function index(page: Page): Promise<string[]> {
    const list = page.getByTestId('cache-index');
    // The list is absent until the first read, which counts as 0. Waiting for exactly one more
    // read keeps an old list from being returned.
    const before = (await list.count()) === 0 ? 0 : Number(await list.getAttribute('data-reads'));
    await page.getByRole('button', { name: 'Индекс' }).click();
    await expect(list).toHaveAttribute('data-reads', String(before + 1));
    return list.getByRole('listitem').allTextContents();
  }

  /** Image requests that left the browser, by path; the page's fetch skips the HTTP cache. */
  function mediaRequests(page: Page): (path: string) => number {
    const paths: string[] = [];
    page.context().on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/media/')) paths.push(url.pathname);
    });
    return (path) => paths.filter((p) => p === path).length;
  }

  test('serves a repeated image from storage across two mounts and a reload, and keeps its index', async ({
    page,
    standIn,
  }) => {
    const requests = mediaRequests(page);
    await ready(page, harnessPath('kit_media'));
    await show(page, 'rep');
    await page.getByRole('button', { name: 'Скрыть все' }).click();
    await page.getByRole('button', { name: 'Вернуть все' }).click();
    await expect(page.getByTestId('lab-rep').locator('img')).toHaveAttribute('data-loaded', 'true');

    await page.reload();
    await expect(page.getByTestId('cache-status')).toHaveText('Кэш: готов, OPFS');
    // Read before the picture is shown again, so the entry can only come from what was stored
    // before the reload.
    expect(await index(page)).toEqual(['/media/rep.png 68']);
    await show(page, 'rep');
    // Counted on both sides: one request left the browser, and one reached the server.
    expect(requests('/media/rep.png')).toBe(1);
    expect(await standIn.requests({ path: '/media/rep.png' })).toHaveLength(1);
  });

  test('stays under its bound: the least recently used image goes first', async ({ page }) => {
    const requests = mediaRequests(page);
    // 150 bytes hold two of the stand-in's 68-byte pictures, not three.
    const path = `${harnessPath('kit_media')}&cacheBytes=150`;
    await ready(page, path);
    await show(page, 'lru-1');
    await show(page, 'lru-2');
    await show(page, 'lru-1'); // used again: now "lru-2" is the least recent
    await show(page, 'lru-3');
    // The third picture would bring the total to 3 × 68 = 204 bytes; dropping 'lru-2' leaves 136,
    // within the 150.
    expect(await index(page)).toEqual(['/media/lru-1.png 68', '/media/lru-3.png 68']);

    // The same path keeps the same bound after the page is loaded again, and the request counts
    // carry on.
    await ready(page, path);
    await show(page, 'lru-1');
    await show(page, 'lru-2');
    const count = (name: string) => requests(`/media/${name}.png`);
    // 'lru-1' came from storage and stays at 1, while the evicted 'lru-2' had to be fetched a
    // second time.
    expect([count('lru-1'), count('lru-2'), count('lru-3')]).toEqual([1, 2, 1]);
  });
});
