import { type PointerEvent, useCallback, useLayoutEffect, useRef } from 'react';

export interface PressFeedback {
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onPointerLeave(): void;
  };
}

/**
 * Touch feedback from pointer events: WebKit applies `:active` to a touch only when the page
 * listens for touches, so the pressed look is driven from here as well as from `:active`. The
 * control gets `data-pressed` while a finger or the mouse is down on it, set on the element itself:
 * a press costs the tap no render of its own.
 */
export function usePressFeedback(enabled: boolean): PressFeedback {
  const pressed = useRef<HTMLElement | null>(null);
  const release = useCallback(() => {
    pressed.current?.removeAttribute('data-pressed');
    pressed.current = null;
  }, []);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled || !event.isPrimary || event.button !== 0) return;
      pressed.current = event.currentTarget;
      pressed.current.setAttribute('data-pressed', '');
    },
    [enabled],
  );
  // A control that stops taking taps while held loses the pressed look at once.
  useLayoutEffect(() => {
    if (!enabled) release();
  }, [enabled, release]);
  return {
    handlers: { onPointerDown, onPointerUp: release, onPointerCancel: release, onPointerLeave: release },
  };
}
