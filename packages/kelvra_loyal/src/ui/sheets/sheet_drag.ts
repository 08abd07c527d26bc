import { clock } from '../../platform/locator/locator';

/** Movement before a press becomes a drag, so taps and small jitters stay taps. */
export const dragSlop = 6;

/** A downward release faster than this (px/ms) closes the sheet, one faster upward keeps it open. */
export const flingVelocity = 0.5;

/** How far a slow drag must pull the sheet down before a release closes it. */
export function dismissDistance(sheetHeight: number): number {
  return Math.min(sheetHeight * 0.4, 200);
}

/** Whether a released drag closes the sheet (true) or snaps it back open (false). */
export function shouldDismiss(offset: number, sheetHeight: number, velocity: number): boolean {
  if (offset <= 0) return false;
  if (velocity >= flingVelocity) return true;
  if (velocity <= -flingVelocity) return false;
  return offset >= dismissDistance(sheetHeight);
}

/** The pointer's recent speed, from its positions in the last 100 ms (clock time, so tests drive it). */
export class VelocityTracker {
  private samples: { y: number; t: number }[] = [];

  add(y: number): void {
    const t = clock().now();
    this.samples.push({ y, t });
    this.samples = this.samples.filter((s) => s.t >= t - 100);
  }

  /** px/ms at a release at `y`: a pointer held still before the release has no speed. */
  velocityAt(y: number): number {
    this.add(y);
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.y - first.y) / dt : 0;
  }

  reset(): void {
    this.samples = [];
  }
}
