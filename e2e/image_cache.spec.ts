import type { Locator, Page } from '@playwright/test';
import { feedTab, landAsGuest, openGuestMenu } from './app_walk';
import { expect, test } from './fixtures';

/** The app's image index worker: it starts with the image cache, a moment after the first page. */
async function cacheStarted(page: Page): Promise<void> {
  await expect.poll(() => page.workers().some((worker) => /image_index/.test(worker.url()))).toBe(true);
}

/** The product tile's picture, drawn from what the cache handed out (an object URL). */
async function expectDrawnFromCache(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('data-loaded', 'true');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** The files of this origin's private file system whose bytes hold `text` (the SQLite index among them). */
async function filesHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (needle) => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          if (new TextDecoder('latin1').decode(bytes).includes(needle)) found.push(`${at}${name}`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return found;
  }, text);
}

test('a picture seen once still shows after a reload with no picture served and no HTTP cache', async ({
  page,
  standIn,
}) => {
  // Past the browser's own cache: the stand-in's "max-age=3600" must not be what keeps the picture.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

  await landAsGuest(page);
  await cacheStarted(page);
  const menu = await openGuestMenu(page);
  const picture = menu.getByRole('button', { name: /Маргарита/ }).locator('img');
  await expectDrawnFromCache(picture);
  const fetched = (await standIn.requests({ pathPrefix: '/media/margherita' })).map((r) => r.path);
  expect(fetched).toHaveLength(1);
  // A picture shows as soon as its bytes are in; they are kept on the device a moment later.
  await expect.poll(() => filesHolding(page, fetched[0])).not.toEqual([]);

  await standIn.forceError('/media/', 503, { sticky: true, prefix: true });
  await page.reload();
  await expect(feedTab(page)).toBeVisible();
  await cacheStarted(page);
  await openGuestMenu(page);
  await expectDrawnFromCache(picture);
  // Drawn from the device: the stand-in was not asked for it again.
  expect(await standIn.requests({ pathPrefix: '/media/margherita' })).toHaveLength(1);

  // The index lives in SQLite on the origin's private file system: with the app closed (its worker
  // owns the database while it runs), the database file holds the picture's entry.
  const context = page.context();
  await page.close();
  const reader = await context.newPage();
  await reader.goto('/api/v1/nothing_here/');
  expect(await filesHolding(reader, fetched[0])).not.toEqual([]);
});
