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
 *
 * A lifted finger keeps the mark until the next frame. The browser sets `:active` and runs the click
 * after `pointerup`, in that frame's input, so the look changes once when the tap ends instead of
 * off and on again, each change a style and paint pass inside the tap.
 */
export function usePressFeedback(enabled: boolean): PressFeedback {
  const pressed = useRef<HTMLElement | null>(null);
  const lifted = useRef<number | null>(null);
  const release = useCallback(() => {
    if (lifted.current !== null) cancelAnimationFrame(lifted.current);
    lifted.current = null;
    pressed.current?.removeAttribute('data-pressed');
    pressed.current = null;
  }, []);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled || !event.isPrimary || event.button !== 0) return;
      release();
      pressed.current = event.currentTarget;
      pressed.current.setAttribute('data-pressed', '');
    },
    [enabled, release],
  );
  const onPointerUp = useCallback(() => {
    if (pressed.current === null || lifted.current !== null) return;
    lifted.current = requestAnimationFrame(release);
  }, [release]);
  // A touch's pointer leaves as it lifts: that leave is the lift's, not a slide off the control.
  const onPointerLeave = useCallback(() => {
    if (lifted.current === null) release();
  }, [release]);
  // A control that stops taking taps while held loses the pressed look at once.
  useLayoutEffect(() => {
    if (!enabled) release();
  }, [enabled, release]);
  useLayoutEffect(() => release, [release]);
  return {
    handlers: { onPointerDown, onPointerUp, onPointerCancel: release, onPointerLeave },
  };
}
