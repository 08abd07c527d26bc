import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useRef,
} from 'react';
import { dragSlop, shouldDismiss, VelocityTracker } from './sheet_drag';

interface Gesture {
  id: number;
  x: number;
  y: number;
  /** Where the drag took over, so the sheet does not jump by the slop. */
  baseY: number;
  dragging: boolean;
  offset: number;
}

export interface SheetDragHandlers {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
}

const textEntry = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** The body scrolls its content; a drag may start in it only when it is at its top. */
function scrolledDown(body: HTMLElement | null): boolean {
  return body?.dataset.scrollable !== undefined && body.scrollTop > 0;
}

/**
 * Drags the sheet down with the pointer and releases it by distance and speed. The frame has
 * `touch-action: none`, so a touch drag reaches us as pointer events; the transform is written
 * straight to the element on every move, without a render.
 */
export function useSheetDrag(
  frame: RefObject<HTMLElement | null>,
  body: RefObject<HTMLElement | null>,
  enabled: boolean,
  onDismiss: () => void,
): SheetDragHandlers {
  const gesture = useRef<Gesture | null>(null);
  const tracker = useRef(new VelocityTracker());
  const swallowClick = useRef(false);

  // A scrolling body would take a downward pan at its top; cancelling the touch move keeps the
  // pointer stream ours. Only a non-passive native listener can cancel it.
  useEffect(() => {
    const el = frame.current;
    if (!el || !enabled) return;
    const onTouchMove = (event: TouchEvent) => {
      const g = gesture.current;
      const touch = event.touches[0];
      if (!g || !touch) return;
      const dy = touch.clientY - g.y;
      const pullsDown = dy > 0 && dy > Math.abs(touch.clientX - g.x) && !scrolledDown(body.current);
      if (g.dragging || pullsDown) event.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, [frame, body, enabled]);

  const snapBack = (el: HTMLElement) => {
    el.style.transition = 'transform 200ms cubic-bezier(0.2, 0, 0, 1)';
    el.style.transform = 'translate3d(0, 0, 0)';
  };

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    const el = frame.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging || !el) return;
    swallowClick.current = true;
    const velocity = cancelled ? 0 : tracker.current.velocityAt(event.clientY);
    if (!cancelled && shouldDismiss(g.offset, el.offsetHeight, velocity)) {
      // The closing look takes over from the current offset.
      el.style.transition = '';
      el.style.transform = '';
      onDismiss();
    } else {
      snapBack(el);
    }
  };

  return {
    onPointerDown: (event) => {
      swallowClick.current = false;
      if (!enabled || !event.isPrimary || gesture.current) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if ((event.target as Element).closest?.(textEntry)) return;
      gesture.current = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        baseY: 0,
        dragging: false,
        offset: 0,
      };
      tracker.current.reset();
      tracker.current.add(event.clientY);
    },
    onPointerMove: (event) => {
      const g = gesture.current;
      const el = frame.current;
      if (!g || g.id !== event.pointerId || !el) return;
      const dx = event.clientX - g.x;
      const dy = event.clientY - g.y;
      if (!g.dragging) {
        if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
        if (dy <= 0 || Math.abs(dx) > dy || scrolledDown(body.current)) {
          gesture.current = null;
          return;
        }
        g.dragging = true;
        g.baseY = event.clientY;
        el.setPointerCapture?.(event.pointerId);
        // An entry animation still running would override the inline transform.
        for (const animation of el.getAnimations?.() ?? []) animation.finish();
        el.style.transition = 'none';
      }
      g.offset = Math.max(0, event.clientY - g.baseY);
      el.style.transform = `translate3d(0, ${g.offset}px, 0)`;
      tracker.current.add(event.clientY);
    },
    onPointerUp: (event) => end(event, false),
    onPointerCancel: (event) => end(event, true),
    onClickCapture: (event) => {
      // The release after a drag is no tap on whatever sits under the finger.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
