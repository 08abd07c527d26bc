import { isPdfFileKey, PdfFileStore } from './pdf_file_store';

const cacheName = 'kelvra-menu-files-v1';
/** Entries are filed under made-up addresses of the app's own origin, one per key. */
const prefix = '/__menu_files/';

/** Menu files in the browser's Cache Storage; one `put` stores a whole answer or nothing. */
export class CacheStoragePdfFileStore extends PdfFileStore {
  private cache: Promise<Cache> | undefined;

  async read(key: string): Promise<Uint8Array | undefined> {
    const response = await (await this.open()).match(this.address(key));
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    await (await this.open()).put(this.address(key), new Response(body));
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(cacheName);
    return this.cache;
  }

  private address(key: string): string {
    if (!isPdfFileKey(key)) throw new Error('Not a menu file key');
    return new URL(`${prefix}${key}`, location.origin).href;
  }
}
