import { type PointerEvent, useEffect, useRef } from 'react';
import type { Cancel } from '../../platform/clock/clock';
import { clock } from '../../platform/locator/locator';

const holdMs = 500;
/** A finger that wanders further than this is swiping or panning, not holding. */
const slopPx = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onContextMenu(event: { preventDefault(): void }): void;
}

/** Calls `onLongPress` when one finger (or the mouse) stays down and still for half a second. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const down = useRef(new Map<number, { x: number; y: number }>());
  const cancel = useRef<Cancel | undefined>(undefined);

  const stop = () => {
    cancel.current?.();
    cancel.current = undefined;
  };
  useEffect(() => () => cancel.current?.(), []);

  return {
    onPointerDown: (event) => {
      down.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      stop();
      // A second finger makes it a pinch.
      if (down.current.size !== 1 || (event.pointerType === 'mouse' && event.button !== 0)) return;
      cancel.current = clock().setTimeout(() => {
        cancel.current = undefined;
        action.current();
      }, holdMs);
    },
    onPointerMove: (event) => {
      const start = down.current.get(event.pointerId);
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) stop();
    },
    onPointerUp: (event) => {
      down.current.delete(event.pointerId);
      stop();
    },
    onPointerCancel: (event) => {
      down.current.delete(event.pointerId);
      stop();
    },
    // The browser's own long-press menu would cover the share sheet.
    onContextMenu: (event) => event.preventDefault(),
  };
}
