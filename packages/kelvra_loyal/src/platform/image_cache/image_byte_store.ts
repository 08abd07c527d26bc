/** Stored bytes as the page can show them. */
export interface StoredImage {
  readonly src: string;
  /** Lets go of what `src` holds (an object URL); the stored bytes stay. */
  dispose(): void;
}

/** Where the cached images' bytes live, by index key. */
export interface ImageByteStore {
  /** False for bytes that live only as long as the page. */
  readonly persistent: boolean;
  read(key: string): Promise<StoredImage | undefined>;
  write(key: string, bytes: Blob): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every key that has bytes, for sweeping those the index no longer names. */
  keys(): Promise<string[]>;
}

/** Shows bytes held in memory. */
export function blobImage(bytes: Blob): StoredImage {
  const src = URL.createObjectURL(bytes);
  let disposed = false;
  return {
    src,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      URL.revokeObjectURL(src);
    },
  };
}
