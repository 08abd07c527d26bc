import { type RefObject, useEffect, useState } from 'react';
import { ImageLoadError, NetworkImageCache } from '../../platform/image_cache/network_image_cache';
import { sl } from '../../platform/locator/locator';

export type ImageSource =
  /** Waiting for the cache (or for the box to come near the screen). */
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly src: string }
  /** The server answered with a failure status: nothing to draw. */
  | { readonly kind: 'failed' };

const isNetworkAddress = (url: string): boolean => /^https?:\/\//i.test(url);

type OnNear = () => void;

let shared: {
  readonly observer: IntersectionObserver;
  readonly waiting: Map<Element, OnNear>;
  /** The observer class it was made with (a test may put in another). */
  readonly made: typeof IntersectionObserver;
} | null = null;

/** One observer for every image: a long menu mounts hundreds of them while it scrolls. */
function watchNear(element: Element, onNear: OnNear): () => void {
  if (shared === null || shared.made !== IntersectionObserver) {
    const waiting = new Map<Element, OnNear>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const callback = waiting.get(entry.target);
          waiting.delete(entry.target);
          observer.unobserve(entry.target);
          callback?.();
        }
      },
      { rootMargin: '100% 100%' },
    );
    shared = { observer, waiting, made: IntersectionObserver };
  }
  const { observer, waiting } = shared;
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer.unobserve(element);
  };
}

/** True once the element is within a screen's reach of the viewport; at once where nothing can tell. */
function useNearViewport(ref: RefObject<Element | null>, watch: boolean): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!watch || near) return;
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    return watchNear(element, () => setNear(true));
  }, [ref, watch, near]);
  return near;
}

/**
 * Where to draw a network image from: the cache once it is registered, else the address itself.
 * Mount one per address (key the caller by it): the choice is made once, when it mounts.
 */
export function useImageSource(url: string, ref: RefObject<Element | null>): ImageSource {
  const [cache] = useState(() => (isNetworkAddress(url) ? sl().maybeGet(NetworkImageCache) : undefined));
  const near = useNearViewport(ref, cache !== undefined);
  const [source, setSource] = useState<ImageSource>(
    cache ? { kind: 'pending' } : { kind: 'ready', src: url },
  );

  useEffect(() => {
    if (!cache || !near) return;
    let current = true;
    let release: (() => void) | undefined;
    cache.acquire(url).then(
      (image) => {
        if (!current) return image.release();
        release = () => image.release();
        setSource({ kind: 'ready', src: image.src });
      },
      (error: unknown) => {
        if (!current) return;
        // A refused request (another origin without CORS, say) may still load as a plain image.
        setSource(error instanceof ImageLoadError ? { kind: 'failed' } : { kind: 'ready', src: url });
      },
    );
    return () => {
      current = false;
      release?.();
    };
  }, [cache, near, url]);

  return source;
}
