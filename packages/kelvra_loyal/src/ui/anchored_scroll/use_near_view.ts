import { createContext, type RefObject, useContext, useEffect, useState } from 'react';
import type { AnchoredScrollSync } from './anchored_scroll_sync';

/** The sync of the anchored scroll around a section, for the parts of it that watch the view. */
export const AnchoredScrollSyncContext = createContext<AnchoredScrollSync | null>(null);

export interface NearView {
  /** Within a screen of the body's view. */
  readonly near: boolean;
  /** The element's height as laid out when it last left that reach; null before. */
  readonly height: number | null;
}

/**
 * Inside a section of an anchored scroll: whether the element is within a screen of the view,
 * `initial` until the first report (and for good outside an anchored scroll or where nothing can
 * tell), and its height when it last went out of reach, so it can keep that height while it
 * stands in for what it drew.
 */
export function useNearView(ref: RefObject<Element | null>, initial: boolean): NearView {
  const sync = useContext(AnchoredScrollSyncContext);
  const [view, setView] = useState<NearView>(() => ({ near: initial, height: null }));
  useEffect(() => {
    const element = ref.current;
    if (!sync || !element) return;
    return sync.watchNear(element, (near, height) =>
      setView((previous) => {
        if (previous.near === near) return previous;
        return { near, height: near ? previous.height : height };
      }),
    );
  }, [sync, ref]);
  return view;
}
