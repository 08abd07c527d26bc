import type { Point, Size } from '../../domain/models/figure/figure';

export const PLAN_MIN_SCALE = 0.5;
export const PLAN_MAX_SCALE = 2.5;

/** `translate(x, y) scale(scale)` about the plan's top-left corner: screen = plan × scale + (x, y). */
export interface PlanView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The opening view: scale 1, moved a quarter of the given width and of the plan's height. */
export function defaultPlanView(width: number, planHeight: number): PlanView {
  return { scale: 1, x: -(width / 2 - width / 4), y: -(planHeight / 2 - planHeight / 4) };
}

/** A point of the viewport (relative to its top-left corner) in plan units. */
export function toPlan(view: PlanView, point: Point): Point {
  return { x: (point.x - view.x) / view.scale, y: (point.y - view.y) / view.scale };
}

/**
 * No margin around the plan: a plan larger than the viewport never shows past its edges, a smaller
 * one never leaves it.
 */
export function clampPlanView(view: PlanView, viewport: Size, plan: Size): PlanView {
  const axis = (offset: number, room: number, length: number): number => {
    const free = room - length * view.scale;
    return free >= 0 ? clamp(offset, 0, free) : clamp(offset, free, 0);
  };
  return {
    scale: view.scale,
    x: axis(view.x, viewport.width, plan.width),
    y: axis(view.y, viewport.height, plan.height),
  };
}

/** Scales by `factor` (within the limits) keeping the plan point under `focal` where it is. */
export function zoomPlanAt(view: PlanView, focal: Point, factor: number): PlanView {
  const scale = clamp(view.scale * factor, PLAN_MIN_SCALE, PLAN_MAX_SCALE);
  const under = toPlan(view, focal);
  return { scale, x: focal.x - under.x * scale, y: focal.y - under.y * scale };
}

export function panPlan(view: PlanView, delta: Point): PlanView {
  return { scale: view.scale, x: view.x + delta.x, y: view.y + delta.y };
}
