import { blobImage, type ImageByteStore, type StoredImage } from './image_byte_store';

/** Bytes in memory: the fake for tests, and the stand-in where Cache Storage is missing. */
export class MemoryByteStore implements ImageByteStore {
  readonly persistent = false;
  readonly bytes = new Map<string, Blob>();

  async read(key: string): Promise<StoredImage | undefined> {
    const bytes = this.bytes.get(key);
    return bytes ? blobImage(bytes) : undefined;
  }

  async write(key: string, bytes: Blob): Promise<void> {
    this.bytes.set(key, bytes);
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.bytes.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.bytes.keys()];
  }
}
