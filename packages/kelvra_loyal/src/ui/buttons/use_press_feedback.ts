import { type PointerEvent, useCallback, useState } from 'react';

export interface PressFeedback {
  /** True while a finger or the mouse is down on the control. */
  readonly pressed: boolean;
  readonly handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onPointerLeave(): void;
  };
}

/**
 * Touch feedback from pointer events: WebKit applies `:active` to a touch only when the page
 * listens for touches, so the pressed look is driven from here as well as from `:active`.
 */
export function usePressFeedback(enabled: boolean): PressFeedback {
  const [pressed, setPressed] = useState(false);
  const release = useCallback(() => setPressed(false), []);
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      if (enabled && event.isPrimary && event.button === 0) setPressed(true);
    },
    [enabled],
  );
  return {
    pressed: enabled && pressed,
    handlers: { onPointerDown, onPointerUp: release, onPointerCancel: release, onPointerLeave: release },
  };
}
