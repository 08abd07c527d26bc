import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { kErrorRed } from '../ui/theme/k_color';
import type { SnackPosition } from './snack_event';
import { SnackEventTileContent } from './snack_event_tile_content';
import styles from './snackstack.module.css';
import { type ShownSnack, swipeOutDuration } from './snackstack_manager';

/** The part of its width a tile must be dragged to go. */
const swipeThreshold = 0.4;
/** A drag longer than this is no tap. */
const tapSlop = 8;

export interface SnackEventTileProps {
  readonly snack: ShownSnack;
  readonly position: SnackPosition;
  /** How far up the tile is drawn while tiles above it collapse, in pixels. */
  readonly shift: number;
  readonly onTap: (id: number) => void;
  readonly onSwipe: (id: number) => void;
  /** Reports the height of the tile's space when it starts to collapse. */
  readonly onMeasure: (id: number, height: number) => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly width: number;
  dx: number;
}

/** One snack; its phases come from the stack, the drag is its own. */
export function SnackEventTile({
  snack,
  position,
  shift,
  onTap,
  onSwipe,
  onMeasure,
}: SnackEventTileProps): ReactElement {
  const { id, event, phase } = snack;
  const slotRef = useRef<HTMLDivElement>(null);
  const swipeRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);

  // When a tile above is removed, layout moves this one up by as much as its shift shrinks:
  // dropping that part of the shift must not animate, or the tile would bounce.
  const lastShift = useRef(shift);
  const instant = shift < lastShift.current;
  useEffect(() => {
    lastShift.current = shift;
  });

  useLayoutEffect(() => {
    if (phase === 'collapsing' && slotRef.current) onMeasure(id, slotRef.current.offsetHeight);
  }, [phase, id, onMeasure]);

  // The drag writes the transform directly: no render per pointer move.
  const moveTo = useCallback((x: number, animate: boolean) => {
    const el = swipeRef.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${swipeOutDuration}ms ease-out` : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'shown' || !e.isPrimary || e.button !== 0) return;
    const el = e.currentTarget;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, width: el.offsetWidth, dx: 0 };
    moved.current = false;
    el.setPointerCapture?.(e.pointerId);
    moveTo(0, false);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.dx = e.clientX - d.startX;
    if (Math.abs(d.dx) > tapSlop) moved.current = true;
    moveTo(d.dx, false);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, released: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (released && d.width > 0 && Math.abs(d.dx) >= d.width * swipeThreshold) {
      moveTo(Math.sign(d.dx) * d.width, true);
      onSwipe(id);
    } else {
      moveTo(0, true);
    }
  };

  const content = <SnackEventTileContent event={event} />;
  return (
    <div
      ref={slotRef}
      className={styles.slot}
      data-phase={phase}
      data-position={position}
      data-instant={instant || undefined}
      data-testid="snack"
      style={{ '--snack-shift': shift } as CSSProperties}
      // A red snack is an error: announced at once; the others politely.
      role={event.color === kErrorRed ? 'alert' : 'status'}
      aria-atomic="true"
      aria-hidden={phase === 'shown' ? undefined : true}
    >
      <div
        ref={swipeRef}
        className={styles.swipe}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, true)}
        onPointerCancel={(e) => endDrag(e, false)}
      >
        <div className={styles.fade}>
          <div className={styles.slide}>
            {event.onTap ? (
              <button
                type="button"
                className={styles.tap}
                onClick={() => {
                  if (!moved.current) onTap(id);
                }}
              >
                {content}
              </button>
            ) : (
              content
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
