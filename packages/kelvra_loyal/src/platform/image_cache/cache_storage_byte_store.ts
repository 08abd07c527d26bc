/*
 * Keeps image bytes as responses in the browser's Cache Storage. Every operation goes through one
 * shared opening of the cache and turns the key into an address on the page's origin; listing the
 * keys reverses that step.
 */
import { blobImage, type ImageByteStore, type StoredImage } from './image_byte_store';
import { isImageKey } from './image_index';

const cacheName = 'kelvra-images-v1';
/** Entries are filed under made-up addresses of the app's own origin, one per key. */
const prefix = '/__image_cache/';

/** Bytes in the browser's Cache Storage. */
export class CacheStorageByteStore implements ImageByteStore {
  readonly persistent = true;
  private cache: Promise<Cache> | undefined;

  async read(key: string): Promise<StoredImage | undefined> {
    // A miss gives undefined. A hit creates an object URL, which the caller has to dispose of.
    const response = await (await this.open()).match(this.address(key));
    return response ? blobImage(await response.blob()) : undefined;
  }

  async write(key: string, bytes: Blob): Promise<void> {
    // The type stored here is what the blob carries when it is read back.
    const headers = { 'content-type': bytes.type || 'application/octet-stream' };
    await (await this.open()).put(this.address(key), new Response(bytes, { headers }));
  }

  async remove(keys: readonly string[]): Promise<void> {
    const cache = await this.open();
    await Promise.all(keys.map((key) => cache.delete(this.address(key))));
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    // Cuts the 15-character prefix off each path, then drops whatever is not 32 lower-case hex
    // digits.
    return requests
      .map((request) => new URL(request.url).pathname.slice(prefix.length))
      .filter((key) => isImageKey(key));
  }

  private open(): Promise<Cache> {
    // Keeps the promise rather than the opened cache, so calls that overlap share a single open.
    this.cache ??= caches.open(cacheName);
    return this.cache;
  }

  private address(key: string): string {
    return new URL(`${prefix}${key}`, location.origin).href;
  }
}
