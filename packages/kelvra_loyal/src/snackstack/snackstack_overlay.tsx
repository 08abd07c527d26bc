/*
 * Shows the manager's snacks as a column of tiles and passes taps and swipes back to it by id.
 * Theme values reach the style sheet as CSS variables, and the same durations go to the manager on
 * subscribing, so that removal matches the end of the animations. Tiles report their height when
 * they begin to collapse; the overlay keeps these heights and shifts the tiles below by their sum.
 */
import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { shadowCss } from '../ui/theme/apply_theme';
import { insetsCss, type KEdgeInsets, rem } from '../ui/theme/rem';
import type { SnackPosition } from './snack_event';
import { SnackEventTile } from './snack_event_tile';
import styles from './snackstack.module.css';
import { SnackstackManager } from './snackstack_manager';
import type { SnackstackThemeData } from './snackstack_theme';

export interface SnackstackOverlayProps {
  readonly theme: SnackstackThemeData;
  readonly position: SnackPosition;
  /** Distance from the top edge in pixels. */
  readonly offset: number;
  /** By default the process's manager. */
  readonly manager?: SnackstackManager;
}

function side(insets: KEdgeInsets, key: 'left' | 'right'): number {
  return typeof insets === 'number' ? insets : (insets[key] ?? 0);
}

function themeVariables(theme: SnackstackThemeData, offset: number): CSSProperties {
  const { tileTheme, resizeDuration, resizeTimeCurve } = theme;
  const { borderRadius, boxShadow } = tileTheme.decoration;
  // The curve's `begin` is the fraction of the collapse spent waiting: with 200 ms and 0.25, the
  // delay is 50 ms and the run 150, so the total stays 200.
  const hold = Math.round(resizeDuration * resizeTimeCurve.begin);
  return {
    '--snack-offset': `${offset}px`,
    '--snack-appear': `${theme.appearDuration}ms`,
    '--snack-appear-curve': theme.appearCurve,
    '--snack-resize-delay': `${hold}ms`,
    '--snack-resize-run': `${resizeDuration - hold}ms`,
    '--snack-resize-curve': resizeTimeCurve.easing,
    '--snack-margin-left': rem(side(tileTheme.margin, 'left')),
    '--snack-margin-right': rem(side(tileTheme.margin, 'right')),
    '--snack-padding': insetsCss(tileTheme.padding),
    ...(borderRadius === undefined ? {} : { '--snack-radius': `${borderRadius}px` }),
    ...(boxShadow === undefined ? {} : { '--snack-shadow': shadowCss(boxShadow) }),
  } as CSSProperties;
}

/** The list of current snacks, oldest at the top. */
export function SnackstackOverlay({
  theme,
  position,
  offset,
  manager: given,
}: SnackstackOverlayProps): ReactElement {
  const manager = useMemo(() => given ?? SnackstackManager.current(), [given]);
  const { appearDuration, resizeDuration } = theme;
  // A changed duration gives a new function, which makes React subscribe again and hand the
  // manager the new timings.
  const subscribe = useCallback(
    (onChange: () => void) => manager.subscribe(onChange, { appearDuration, resizeDuration }),
    [manager, appearDuration, resizeDuration],
  );
  // The manager replaces its array only on a change, so the snapshot stays identical between
  // changes, as this hook requires.
  const snacks = useSyncExternalStore(
    subscribe,
    () => manager.snacks,
    () => manager.snacks,
  );

  // Heights of collapsing tiles: the tiles below are drawn that much higher until the removal.
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onMeasure = useCallback(
    (id: number, height: number) =>
      setHeights((prev) => {
        // Heights of removed snacks are dropped here, so the map does not grow with each snack
        // shown.
        const listed = new Set(manager.snacks.map((s) => s.id));
        const next = new Map([...prev].filter(([key]) => listed.has(key)));
        return next.set(id, height);
      }),
    [manager],
  );
  const onTap = useCallback((id: number) => manager.tap(id), [manager]);
  const onSwipe = useCallback((id: number) => manager.swipe(id), [manager]);

  let above = 0;
  return (
    <div className={styles.overlay} data-position={position} style={themeVariables(theme, offset)}>
      {snacks.map((snack) => {
        // Read before this tile's own height is added, as a tile is shifted only by those above
        // it. With collapsing tiles of 60 and 40 px, the third gets 100, then 40 once the first is
        // removed.
        const shift = above;
        if (snack.phase === 'collapsing') above += heights.get(snack.id) ?? 0;
        return (
          <SnackEventTile
            key={snack.id}
            snack={snack}
            position={position}
            shift={shift}
            onTap={onTap}
            onSwipe={onSwipe}
            onMeasure={onMeasure}
          />
        );
      })}
    </div>
  );
}
