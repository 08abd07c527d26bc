import type { Cancel } from '../../platform/clock/clock';
import { clock } from '../../platform/locator/locator';

/**
 * Runs `callback` once the browser has painted the next frame: work queued from a first render's
 * effect this way (a module to fetch, a drawing to compute) never delays that render's frame.
 */
export function afterNextPaint(callback: () => void): Cancel {
  let cancelTimer: Cancel | undefined;
  const afterFrame = () => {
    cancelTimer = clock().setTimeout(callback, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    afterFrame();
    return () => cancelTimer?.();
  }
  const frame = requestAnimationFrame(afterFrame);
  return () => {
    cancelAnimationFrame(frame);
    cancelTimer?.();
  };
}
