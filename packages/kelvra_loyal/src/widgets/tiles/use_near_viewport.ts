import { type RefObject, useEffect, useState } from 'react';

type OnNear = () => void;

let shared: { observer: IntersectionObserver; waiting: Map<Element, OnNear> } | null = null;

/** One observer for every tile: a long menu has thousands of them. */
function watch(element: Element, onNear: OnNear): () => void {
  if (shared === null) {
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
      // A screen ahead when the page itself scrolls; a scrolling box clips at its own edges.
      { rootMargin: '100% 0px' },
    );
    shared = { observer, waiting };
  }
  const { observer, waiting } = shared;
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer.unobserve(element);
  };
}

/**
 * True once the element has come into view (within a screen of the viewport, or into the visible
 * part of the box that scrolls it), and from then on. Where nothing can tell, true at once.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    return watch(element, () => setNear(true));
  }, [ref, near]);
  return near;
}
