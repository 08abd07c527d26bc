/*
 * Turns pointer events on a box into a zoom for its children. Whenever a finger lands or lifts,
 * `begin` saves the current zoom and finger positions, and each move is worked out from that
 * snapshot by the functions of `zoom_math`. The result is kept in state, drawn through a CSS
 * variable, and reported to the parent when it crosses scale 1. Taps are recognised when the last
 * finger lifts, by comparing the release with its press and with the previous tap.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { clock } from '../../platform/locator/locator';
import { type Point, pan, pinch, type Size, toggleZoom, unzoomed, type Zoom } from './zoom_math';
import styles from './zoomable_image.module.css';

/**
 * Measured from the release of the first tap to the release of the second.
 */
const doubleTapMs = 300;
const tapSlopPx = 10;

export interface ZoomableImageProps {
  readonly children: ReactNode;
  /** An image swiped away goes back to its whole size. */
  readonly active: boolean;
  readonly onZoomedChange: (zoomed: boolean) => void;
}

/**
 * The zoom and the fingers as they were when the set of fingers last changed. Moves are computed
 * from here and not from the move before, so clamping at an edge does not add up over a drag.
 */
interface Gesture {
  readonly start: Zoom;
  readonly points: ReadonlyMap<number, Point>;
}

/** Pinch (two fingers), pan (one finger while zoomed) and double tap, from 1 to 2.5 times. */
export function ZoomableImage({ children, active, onZoomedChange }: ZoomableImageProps): ReactElement {
  const surface = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // Null once a second finger lands, so the end of a pinch cannot count as a tap.
  const downAt = useRef<{ at: number; point: Point } | null>(null);
  const reported = useRef(onZoomedChange);
  reported.current = onZoomedChange;

  const zoomed = zoom.scale > 1;
  // Depends on `zoomed` alone: it runs on mount and when scale 1 is crossed, not for each step of
  // a pinch. The ref spares a rerun when the parent passes a new callback.
  useEffect(() => reported.current(zoomed), [zoomed]);
  useEffect(() => {
    if (!active) setZoom(unzoomed);
  }, [active]);

  /** The box's size and a client point relative to its centre (its untransformed layout box). */
  const frame = (): { size: Size; centre: Point } => {
    // Taken from the surface, while the transform is set on the content inside it, so zooming does
    // not change the measured size.
    const box = surface.current?.getBoundingClientRect();
    const width = box?.width ?? 0;
    const height = box?.height ?? 0;
    return {
      size: { width, height },
      centre: { x: (box?.left ?? 0) + width / 2, y: (box?.top ?? 0) + height / 2 },
    };
  };
  const relative = (event: PointerEvent, centre: Point): Point => ({
    x: event.clientX - centre.x,
    y: event.clientY - centre.y,
  });

  const begin = () => {
    // The map is copied because moves go on writing to `pointers`.
    gesture.current = { start: zoomRef.current, points: new Map(pointers.current) };
  };

  const onPointerDown = (event: PointerEvent) => {
    const { centre } = frame();
    pointers.current.set(event.pointerId, relative(event, centre));
    // With capture, moves and the release still arrive here after the finger leaves the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    begin();
    downAt.current =
      pointers.current.size === 1 ? { at: clock().now(), point: relative(event, centre) } : null;
  };

  const onPointerMove = (event: PointerEvent) => {
    // A mouse that hovers without a press has no entry and is ignored.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    const { size, centre } = frame();
    pointers.current.set(event.pointerId, relative(event, centre));
    const { start, points } = gesture.current;
    // Maps keep insertion order, so with three fingers down the two that landed first drive the
    // pinch.
    const ids = [...points.keys()].filter((id) => pointers.current.has(id));
    if (ids.length >= 2) {
      const [a0, b0] = [points.get(ids[0])!, points.get(ids[1])!];
      const [a, b] = [pointers.current.get(ids[0])!, pointers.current.get(ids[1])!];
      const mid0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // From scale 1, fingers 100 px apart that spread to 150 px give 1.5.
      setZoom(
        pinch(start, mid0, Math.hypot(a0.x - b0.x, a0.y - b0.y), mid, Math.hypot(a.x - b.x, a.y - b.y), size),
      );
    } else if (ids.length === 1 && start.scale > 1) {
      // Reached only when the gesture began zoomed; at whole size one finger changes nothing here
      // and is left to the slider's swipe.
      const p0 = points.get(ids[0])!;
      const p = pointers.current.get(ids[0])!;
      setZoom(pan(start, { x: p.x - p0.x, y: p.y - p0.y }, size));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // The fingers left start a gesture of their own, from where the zoom is now.
    begin();
    const down = downAt.current;
    downAt.current = null;
    // A cancelled pointer is no tap, nor is a lift that leaves other fingers down.
    if (event.type !== 'pointerup' || !down || pointers.current.size > 0) return;
    const { size, centre } = frame();
    const point = relative(event, centre);
    const now = clock().now();
    if (Math.hypot(point.x - down.point.x, point.y - down.point.y) > tapSlopPx) return;
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.at <= doubleTapMs &&
      Math.hypot(point.x - previous.point.x, point.y - previous.point.y) <= tapSlopPx * 3
    ) {
      // Forgotten so that a third quick tap starts a new pair: taps at 0, 200 and 400 ms zoom in
      // at 200 and do not zoom back out at 400.
      lastTap.current = null;
      setZoom(toggleZoom(zoomRef.current, point, size));
    } else {
      lastTap.current = { at: now, point };
    }
  };

  // Translating before scaling keeps `x` and `y` in screen pixels, as `zoom_math` reckons them.
  const style = {
    '--zoom-transform': `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
  } as CSSProperties;
  return (
    <div
      ref={surface}
      className={styles.surface}
      data-zoomed={zoomed || undefined}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.content} style={style}>
        {children}
      </div>
    </div>
  );
}
