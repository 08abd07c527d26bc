import { createContext, type RefObject, useContext, useEffect, useState } from 'react';
import {
  type CachedImage,
  ImageLoadError,
  NetworkImageCache,
} from '../../platform/image_cache/network_image_cache';
import { clock, sl } from '../../platform/locator/locator';

export type ImageSource =
  /** Waiting for the cache (or for the box to come near the screen). */
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly src: string }
  /** The server answered with a failure status: nothing to draw. */
  | { readonly kind: 'failed' };

const isNetworkAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * True below a view that draws its images only once they are near the screen (a menu's blocks):
 * they load at once instead of each watching the screen again.
 */
export const ImagesNearViewContext = createContext(false);

/**
 * What views hold from the cache now, by address: a new view of a held image draws it in its
 * first render, with no round through the cache and no placeholder frame (a menu repeats few
 * pictures over many tiles).
 */
const held = new Map<string, { readonly src: string; views: number }>();

function hold(url: string, src: string): () => void {
  let entry = held.get(url);
  if (entry?.src !== src) {
    entry = { src, views: 0 };
    held.set(url, entry);
  }
  const holding = entry;
  holding.views++;
  return () => {
    holding.views--;
    if (holding.views === 0 && held.get(url) === holding) held.delete(url);
  };
}

/** Holds a picture the cache handed out; the returned call lets go of both the hold and the picture. */
function keep(url: string, image: CachedImage): () => void {
  const unhold = hold(url, image.src);
  return () => {
    unhold();
    image.release();
  };
}

/**
 * Loads a picture a view is about to show (the card a tap opens) and holds it for `keepMs` once it
 * is there: a view mounted meanwhile draws it in its first render, without the rounds through the
 * screen watch and the cache that would land its picture amid the page's own answers. Nothing
 * without the cache, and nothing is reported: the view asks again as it always does.
 */
export function holdImageAhead(url: string | null | undefined, keepMs: number): void {
  if (!url || !isNetworkAddress(url)) return;
  const cache = sl().maybeGet(NetworkImageCache);
  if (!cache) return;
  cache.acquire(url).then(
    (image) => {
      clock().setTimeout(keep(url, image), keepMs);
    },
    () => {},
  );
}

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
  const nearAlready = useContext(ImagesNearViewContext);
  const [cache] = useState(() => (isNetworkAddress(url) ? sl().maybeGet(NetworkImageCache) : undefined));
  const [source, setSource] = useState<ImageSource>(() => {
    if (!cache) return { kind: 'ready', src: url };
    const src = held.get(url)?.src;
    return src === undefined ? { kind: 'pending' } : { kind: 'ready', src };
  });
  const drawnAtOnce = source.kind === 'ready';
  const near = useNearViewport(ref, cache !== undefined && !nearAlready && !drawnAtOnce);
  const load = nearAlready || drawnAtOnce || near;

  useEffect(() => {
    if (!cache || !load) return;
    let current = true;
    let release: (() => void) | undefined;
    cache.acquire(url).then(
      (image) => {
        if (!current) return image.release();
        release = keep(url, image);
        setSource((previous) =>
          previous.kind === 'ready' && previous.src === image.src
            ? previous
            : { kind: 'ready', src: image.src },
        );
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
  }, [cache, load, url]);

  return source;
}
