/*
 * Checks the zoom functions on plain numbers: the scale limits, the point that stays under the
 * fingers, the pan limits and the double-tap toggle.
 */
import { describe, expect, it } from 'vitest';
import { maxScale, pan, pinch, toggleZoom, unzoomed } from './zoom_math';

/**
 * At scale 2 the content may move by half of each side: 150 across and 200 down.
 */
const size = { width: 300, height: 400 };

describe('zoom gestures', () => {
  it.each([
    ['spreading doubles the scale', 100, 200, 2],
    ['spreading further stops at the maximum', 100, 1000, maxScale],
    ['pinching in never goes below the whole image', 200, 50, 1],
  ])('%s', (_case, from, to, scale) => {
    // The ratios are 2, 10 and 0.25; the last two are clamped to 2.5 and 1.
    expect(pinch(unzoomed, { x: 0, y: 0 }, from, { x: 0, y: 0 }, to, size).scale).toBe(scale);
  });

  it('keeps the content under the fingers where they spread', () => {
    const zoom = pinch(unzoomed, { x: 50, y: -40 }, 100, { x: 50, y: -40 }, 200, size);
    // The point under the fingers was 50, -40 before; at scale 2 it must still be there.
    expect(zoom.x + zoom.scale * 50).toBeCloseTo(50);
    // The offsets are -50 and 40, well within the pan limits, so clamping does not disturb the
    // result.
    expect(zoom.y + zoom.scale * -40).toBeCloseTo(-40);
  });

  it('never drags an edge of the zoomed image inside the box', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(pan(zoomed, { x: 1000, y: -1000 }, size)).toEqual({ scale: 2, x: 150, y: -200 });
    // At scale 1 both limits are 0, so the drag has no effect.
    expect(pan(unzoomed, { x: 40, y: 40 }, size)).toEqual(unzoomed);
  });

  it('toggles between the whole image and the maximum at the tapped point', () => {
    const inAt = toggleZoom(unzoomed, { x: 100, y: 100 }, size);
    expect(inAt.scale).toBe(maxScale);
    // The offset is 100 - 2.5 * 100 = -150, inside the limit of 225.
    expect(inAt.x + maxScale * 100).toBeCloseTo(100);
    expect(toggleZoom(inAt, { x: 0, y: 0 }, size)).toEqual(unzoomed);
  });
});
