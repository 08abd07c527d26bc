import { createContext, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import type { AnchoredScrollSync } from './anchored_scroll_sync';

/** The sync of the anchored scroll around a section, for the parts of it that watch the view. */
export const AnchoredScrollSyncContext = createContext<AnchoredScrollSync | null>(null);

export interface NearView {
  /** How many of the part's items are drawn: all, none, or, while it comes in, some of the first. */
  readonly drawn: number;
  /** The element's height as laid out when it last left the view's reach; null before. */
  readonly height: number | null;
}

/**
 * Inside a section of an anchored scroll, a part of `total` items drawn only within a screen of
 * the view. It starts with all drawn when `initial`, else none (and all for good outside an
 * anchored scroll or where nothing can tell). Coming near, it draws `perStep` more items a frame,
 * its turn shared with the other parts coming in; leaving, it drops them all and remembers its
 * height, so it can keep that height while it stands in for what it drew.
 */
export function useNearView(
  ref: RefObject<Element | null>,
  total: number,
  perStep: number,
  initial: boolean,
): NearView {
  const sync = useContext(AnchoredScrollSyncContext);
  const [view, setView] = useState<NearView>(() => ({ drawn: initial || !sync ? total : 0, height: null }));
  // What the latest report and steps drew, ahead of the render that shows it.
  const drawn = useRef(view.drawn);
  useEffect(() => {
    const element = ref.current;
    if (!sync || !element) return;
    let stopSteps: (() => void) | undefined;
    // Without a height, the one it has stays.
    const show = (count: number, height?: number) => {
      drawn.current = count;
      setView((previous) => {
        const next = height ?? previous.height;
        return previous.drawn === count && previous.height === next
          ? previous
          : { drawn: count, height: next };
      });
    };
    const stopWatching = sync.watchNear(element, (near, height) => {
      stopSteps?.();
      stopSteps = undefined;
      if (!near) return drawn.current === 0 ? undefined : show(0, height);
      if (drawn.current >= total) return;
      stopSteps = sync.drawInSteps(element, () => {
        show(Math.min(total, drawn.current + perStep));
        return drawn.current < total;
      });
    });
    return () => {
      stopSteps?.();
      stopWatching();
    };
  }, [sync, ref, total, perStep]);
  return view;
}
