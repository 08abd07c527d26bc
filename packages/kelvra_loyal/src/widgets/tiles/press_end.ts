import { type PointerEvent, useRef } from 'react';

export interface PressEndHandlers {
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerUp?: (event: PointerEvent) => void;
  readonly onPointerCancel?: (event: PointerEvent) => void;
}

/**
 * Handlers that call `onPressEnd` when a primary press that began on the element lifts there, a
 * few tens of ms before its click on a slow phone. A press the browser took for a scroll ends in
 * a pointercancel instead and calls nothing. None without `onPressEnd`.
 */
export function usePressEnd(onPressEnd: (() => void) | undefined): PressEndHandlers {
  const pressed = useRef<number | null>(null);
  if (!onPressEnd) return {};
  return {
    onPointerDown: (event) => {
      pressed.current = event.isPrimary && event.button === 0 ? event.pointerId : null;
    },
    onPointerUp: (event) => {
      const began = pressed.current === event.pointerId;
      pressed.current = null;
      if (began) onPressEnd();
    },
    onPointerCancel: () => {
      pressed.current = null;
    },
  };
}
