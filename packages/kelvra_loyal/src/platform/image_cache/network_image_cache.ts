/** One image held for a view; the view lets go of it when it stops showing it. */
export interface CachedImage {
  /** An address the page can draw: an object URL or a local file's web path. */
  readonly src: string;
  release(): void;
}

/** The server answered an image request with a failure status: nothing to draw. */
export class ImageLoadError extends Error {
  constructor(readonly status: number) {
    super(`Image request answered ${status}`);
    this.name = 'ImageLoadError';
  }
}

/**
 * Network images kept on the device: a repeated image is drawn from storage, not downloaded again.
 * Registered in the locator once its code has loaded, after the first page; until then views load
 * images directly.
 */
export abstract class NetworkImageCache {
  /**
   * Resolves the image from storage or the network. Rejects with `ImageLoadError` for a failure
   * status, with another error when the network (or the image's origin) refused the request.
   */
  abstract acquire(url: string): Promise<CachedImage>;
}
