/**
 * Where downloaded menu files are kept on the device, by key. A stored file is always a whole one:
 * a write that fails leaves nothing under the key.
 */
export abstract class PdfFileStore {
  abstract read(key: string): Promise<Uint8Array | undefined>;
  abstract write(key: string, bytes: Uint8Array): Promise<void>;
}

const keyPattern = /^[0-9a-f]{64}$/;

/** Keys are hex digests: nothing a server sends can point a stored path elsewhere. */
export function isPdfFileKey(key: string): boolean {
  return keyPattern.test(key);
}

/**
 * The key of a file's whole address (query included): two files that only share their last path
 * segment are two files.
 */
export async function pdfFileKey(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Bytes in memory: the fake for tests, and the fallback where the browser has no Cache Storage. */
export class MemoryPdfFileStore extends PdfFileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(key: string): Promise<Uint8Array | undefined> {
    return this.files.get(key);
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes);
  }
}
