/*
 * Drives the stored image cache from download to eviction with a fake clock, a fake server and
 * in-memory storage. The index and the byte store belong to the test, not to a cache, so building
 * a second cache over them plays a page reload. Writes run behind `acquire`; awaiting `entries`
 * waits for that cache's queued writes, which is why several cases call it before looking at
 * storage. Server call counts tell a download from a read of storage.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock, FakeClock } from '../clock/clock';
import { CrashReports } from '../crash_reports/crash_reports';
import { FakeCrashReports } from '../crash_reports/fake_crash_reports.testkit';
import { installLocator } from '../locator/locator';
import type { ImageIndex } from './image_index';
import { MemoryByteStore } from './memory_byte_store';
import { MemoryImageIndex } from './memory_image_index';
import { ImageLoadError } from './network_image_cache';
import { StoredNetworkImageCache } from './stored_network_image_cache';

const url = (name: string) => `https://cdn.example.ru/media/${name}.png`;

/** A server of images of 40 bytes each, whose answers can be changed per address. */
class ImageServer {
  readonly calls: string[] = [];
  status = new Map<string, number>();
  cacheControl: string | null = null;
  offline = false;
  version = 1;

  /**
   * A call is recorded before the offline check, so `count` includes requests that failed.
   */
  readonly fetch = vi.fn(async (input: RequestInfo | URL) => {
    const href = String(input);
    this.calls.push(href);
    if (this.offline) throw new TypeError('Failed to fetch');
    // For "a" the address and "#1" take 36 characters, padded to 40. Names longer than five
    // letters would have the version cut off, so cases that check it use short ones.
    const body = `${href}#${this.version}`.padEnd(40, '.').slice(0, 40);
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (this.cacheControl) headers['cache-control'] = this.cacheControl;
    return new Response(body, { status: this.status.get(href) ?? 200, headers });
  }) as unknown as typeof fetch;

  count(href: string): number {
    return this.calls.filter((call) => call === href).length;
  }
}

/**
 * Node resolves an object URL back to its Blob, and gives undefined once the URL is revoked.
 */
async function textOf(src: string): Promise<string> {
  return (await resolveObjectURL(src)?.text()) ?? '(revoked)';
}

describe('StoredNetworkImageCache', () => {
  let clock: FakeClock;
  let crashReports: FakeCrashReports;
  let server: ImageServer;
  let index: MemoryImageIndex;
  let store: MemoryByteStore;

  // An unused image leaves memory after 1000 ms here, so advancing the clock by 5000 forces the
  // next view to storage or the network.
  const cache = (maxBytes = 1000, overrides: { index?: ImageIndex } = {}) =>
    new StoredNetworkImageCache({
      index: overrides.index ?? index,
      store,
      maxBytes,
      fetch: server.fetch,
      keepInMemoryMs: 1000,
    });

  beforeEach(() => {
    const locator = installLocator();
    clock = new FakeClock();
    crashReports = new FakeCrashReports();
    // The cache takes its clock from the locator, so the fakes must be registered before a case
    // builds one.
    locator.registerSingleton(Clock, clock);
    locator.registerSingleton(CrashReports, crashReports);
    server = new ImageServer();
    index = new MemoryImageIndex(true);
    store = new MemoryByteStore();
  });
  afterEach(() => installLocator());

  it('downloads an address once for views at once, later views and a new page', async () => {
    const first = cache();
    // The first call records its load before its first await, so the second joins the same promise
    // and gets the same address.
    const [a, b] = await Promise.all([first.acquire(url('a')), first.acquire(url('a'))]);
    expect(a.src).toBe(b.src);
    a.release();
    b.release();
    await clock.advance(5000); // out of memory: the next view reads storage
    const again = await first.acquire(url('a'));
    expect(await textOf(again.src)).toMatch(/^https:\/\/cdn\.example\.ru\/media\/a\.png#1/);

    // A new cache has nothing in memory, so this view can only be served through the shared index
    // and store.
    const afterReload = cache();
    const fromStorage = await afterReload.acquire(url('a'));
    expect(await textOf(fromStorage.src)).toBe(await textOf(again.src));
    expect(server.count(url('a'))).toBe(1);
  });

  it('shows a downloaded image at once, while its bytes are still being written away', async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, bytes) => {
      await gate;
      await write(key, bytes);
    });
    const images = cache();
    const [a, b] = await Promise.all([images.acquire(url('a')), images.acquire(url('b'))]);
    expect([await textOf(a.src), await textOf(b.src)]).toEqual([
      expect.stringContaining('a.png#1'),
      expect.stringContaining('b.png#1'),
    ]);
    expect(store.bytes.size).toBe(0);
    // The gate must open before `entries`, which waits for the queued writes and would otherwise
    // hang until the one-second limit.
    open();
    expect((await images.entries()).map((e) => e.url).sort()).toEqual([url('a'), url('b')]);
    expect(store.bytes.size).toBe(2);
  }, 1000);

  it('downloads an address the index does not hold without waiting for the index', async () => {
    (await cache().acquire(url('kept'))).release();
    // This second cache reads the shared index, where "kept" must be stored before the next cache
    // opens and notes which addresses it holds.
    await cache().entries();
    // A busy index worker: its answers would come only after everything else.
    const lookup = vi.spyOn(index, 'lookup').mockReturnValue(new Promise(() => {}));
    const images = cache();
    await images.whenReady();
    const fresh = await images.acquire(url('fresh'));
    expect(await textOf(fresh.src)).toContain('fresh.png#1');
    expect(lookup).not.toHaveBeenCalled();

    // Held by the index, it is still asked for, and read from storage rather than downloaded.
    lookup.mockRestore();
    const kept = await images.acquire(url('kept'));
    expect(await textOf(kept.src)).toContain('kept.png#1');
    expect(server.count(url('kept'))).toBe(1);
  }, 1000);

  it('asks the index again for what it stored since it opened, and downloads what it evicted', async () => {
    const images = cache(100); // two images of 40 bytes fit, three do not
    for (const name of ['a', 'b', 'c']) {
      (await images.acquire(url(name))).release();
      // Waits for each write, so eviction has run before the next image is asked for.
      await images.entries();
      await clock.advance(10);
    }
    await clock.advance(5000); // out of memory: the next views read storage or the network
    for (const name of ['c', 'a']) (await images.acquire(url(name))).release();
    // The third image brings the total to 120, over 100, so "a" is evicted and later downloaded
    // again. "c" comes from storage, and "b" is not asked for a second time.
    expect(['a', 'b', 'c'].map((name) => server.count(url(name)))).toEqual([2, 1, 1]);
  });

  it('stays under its bound: the least recently used image goes, with its bytes', async () => {
    const images = cache(100); // two images of 40 bytes fit, three do not
    for (const name of ['a', 'b']) (await images.acquire(url(name))).release();
    await clock.advance(10);
    // "a" is still in memory, so this view makes no request but does touch the index. "b" keeps
    // the oldest time and goes when "c" raises the total to 120.
    (await images.acquire(url('a'))).release(); // "a" is now more recent than "b"
    await clock.advance(10);
    (await images.acquire(url('c'))).release();

    const entries = await images.entries();
    expect(entries.map((e) => e.url)).toEqual([url('a'), url('c')]);
    expect(entries.reduce((sum, e) => sum + e.size, 0)).toBeLessThanOrEqual(100);
    // Compares keys both ways: no bytes without an entry, and no entry without bytes.
    expect(new Set(store.bytes.keys())).toEqual(new Set(entries.map((e) => e.key)));
  });

  it('downloads again once the answer’s max-age has passed, and replaces the stored bytes', async () => {
    server.cacheControl = 'public, max-age=60';
    const images = cache();
    (await images.acquire(url('a'))).release();
    // 61 seconds outlast both the max-age of 60 and the 1-second stay in memory.
    await clock.advance(61_000);
    server.version = 2;
    const fresh = await images.acquire(url('a'));
    expect(await textOf(fresh.src)).toContain('#2');
    expect(server.count(url('a'))).toBe(2);
    await images.entries();
    // Every download is written under a new random key, so a single item left means the replaced
    // entry's bytes were removed.
    expect(store.bytes.size).toBe(1);
  });

  it('shows an expired image while offline rather than none', async () => {
    server.cacheControl = 'max-age=1';
    (await cache().acquire(url('a'))).release();
    await clock.advance(5000);
    server.offline = true;
    // The new cache finds the entry expired, tries the network, and falls back to the stored bytes
    // when the fetch throws.
    const stale = await cache().acquire(url('a'));
    expect(await textOf(stale.src)).toContain('#1');
  });

  it('rejects a failure status, keeps nothing, and asks again for the next view', async () => {
    server.status.set(url('gone'), 404);
    const images = cache();
    await expect(images.acquire(url('gone'))).rejects.toBeInstanceOf(ImageLoadError);
    // The failed load was dropped from memory, so this second view makes its own request, hence
    // the count of 2.
    await expect(images.acquire(url('gone'))).rejects.toMatchObject({ status: 404 });
    expect(server.count(url('gone'))).toBe(2);
    expect(await images.entries()).toEqual([]);
  });

  it('keeps nothing the answer forbids keeping, or that is larger than the whole bound', async () => {
    server.cacheControl = 'no-store';
    const images = cache();
    (await images.acquire(url('private'))).release();
    server.cacheControl = null;
    // The 40-byte body exceeds this cache's bound of 10, so it is shown but not written.
    (await cache(10).acquire(url('huge'))).release();
    expect(await images.entries()).toEqual([]);
    expect(store.bytes.size).toBe(0);
  });

  it('sweeps bytes no entry names and downloads an entry whose bytes are gone', async () => {
    const first = cache();
    (await first.acquire(url('a'))).release();
    await first.entries();
    await store.write('0'.repeat(32), new Blob(['orphan']));
    // Leaves the index row without its bytes, the opposite of the orphan planted above.
    store.bytes.delete((await index.lookup(url('a')))!.key);

    const afterReload = cache();
    // Ready resolves only after the sweep, so the orphan can be checked straight away.
    await afterReload.whenReady();
    expect(store.bytes.has('0'.repeat(32))).toBe(false);
    // The entry is found but its bytes are not, so the row is removed and the image downloaded a
    // second time.
    (await afterReload.acquire(url('a'))).release();
    expect(server.count(url('a'))).toBe(2);
  });

  it('serves images from memory when the index cannot open, and reports it once', async () => {
    const broken = new MemoryImageIndex(true);
    // The cache reports the failed opening and carries on with an in-memory index, so the image
    // still loads.
    vi.spyOn(broken, 'open').mockRejectedValue(new Error('worker failed'));
    const images = cache(1000, { index: broken });
    const a = await images.acquire(url('a'));
    expect(await textOf(a.src)).toContain('#1');
    expect(crashReports.captured.map((c) => String(c.error))).toEqual(['Error: worker failed']);
  });
});
