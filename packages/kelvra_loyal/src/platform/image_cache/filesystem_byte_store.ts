import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64 } from '../share/blob_base64';
import type { ImageByteStore, StoredImage } from './image_byte_store';
import { isImageKey } from './image_index';

const dir = 'image_cache';

/** Bytes as files in the app's cache directory; the web view reads them by their converted path. */
export class FilesystemByteStore implements ImageByteStore {
  readonly persistent = true;
  async read(key: string): Promise<StoredImage | undefined> {
    const path = this.path(key);
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      return undefined;
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return { src: Capacitor.convertFileSrc(uri), dispose: () => {} };
  }

  async write(key: string, bytes: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(key),
      data: await blobToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async remove(keys: readonly string[]): Promise<void> {
    await Promise.all(
      keys.map((key) =>
        // A file already gone is what removal wants.
        Filesystem.deleteFile({ path: this.path(key), directory: Directory.Cache }).catch(() => {}),
      ),
    );
  }

  async keys(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Cache });
      return files.map((file) => file.name).filter((name) => isImageKey(name));
    } catch {
      return [];
    }
  }

  /** Keys are checked hex, so no index row can point a path outside the cache folder. */
  private path(key: string): string {
    if (!isImageKey(key)) throw new Error('Not an image cache key');
    return `${dir}/${key}`;
  }
}
