/*
 * Checks the view arithmetic on plain numbers, with no DOM: the opening offset, zooming about a
 * focal point, and the clamp that ties the offset to the plan's edges.
 */
import { describe, expect, it } from 'vitest';
import { clampPlanView, defaultPlanView, toPlan, zoomPlanAt } from './plan_view';

describe('the plan viewer', () => {
  it('opens at scale 1, moved back a quarter of the given width and of the plan height', () => {
    expect(defaultPlanView(400, 600)).toEqual({ scale: 1, x: -100, y: -150 });
  });

  it.each([
    ['in', 4, 2.5],
    ['out', 0.1, 0.5],
    ['a little', 1.5, 1.5],
  ])('zooms %s within 0.5 to 2.5, the plan point under the fingers staying there', (_, factor, scale) => {
    const view = { scale: 1, x: -100, y: -50 };
    const focal = { x: 120, y: 80 };
    const zoomed = zoomPlanAt(view, focal, factor);
    expect(zoomed.scale).toBe(scale);
    // For 'in', the focal point is (220, 130) in plan units; at scale 2.5 the offset becomes
    // (-430, -245), which maps back to the same point.
    expect(toPlan(zoomed, focal)).toEqual(toPlan(view, focal));
  });

  it.each([
    ['a larger plan past its right edge', { scale: 1, x: -900, y: 0 }, { scale: 1, x: -410, y: 0 }],
    ['a larger plan past its left edge', { scale: 1, x: 30, y: -20 }, { scale: 1, x: 0, y: -20 }],
    [
      'a zoomed-out plan, wider but lower than the viewport',
      { scale: 0.5, x: -30, y: 600 },
      { scale: 0.5, x: -10, y: 220 },
    ],
  ])('keeps %s in bounds', (_, view, kept) => {
    // At scale 1 the free width is 390 - 800 = -410, so x stays in -410..0. At 0.5 the plan is 400
    // x 300, leaving -10 across and 220 down.
    expect(clampPlanView(view, { width: 390, height: 520 }, { width: 800, height: 600 })).toEqual(kept);
  });
});
