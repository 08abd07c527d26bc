/** Points are relative to the centre of the zoomed box, in screen pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** `translate(x, y) scale(scale)` about the box's centre. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minScale = 1;
export const maxScale = 2.5;
export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Keeps the scaled content covering the box: no edge is dragged inside it. */
export function clampPan(zoom: Zoom, size: Size): Zoom {
  const limitX = ((zoom.scale - 1) * size.width) / 2;
  const limitY = ((zoom.scale - 1) * size.height) / 2;
  return { scale: zoom.scale, x: clamp(zoom.x, -limitX, limitX), y: clamp(zoom.y, -limitY, limitY) };
}

/** The zoom at `scale` that keeps the content under `from` (at `start`) under the point `to`. */
function keepUnder(start: Zoom, from: Point, to: Point, scale: number, size: Size): Zoom {
  const s = clamp(scale, minScale, maxScale);
  // The content point under `from`, in unscaled coordinates.
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return clampPan({ scale: s, x: to.x - s * px, y: to.y - s * py }, size);
}

/** Two fingers: the scale follows their distance, the content follows their midpoint. */
export function pinch(
  start: Zoom,
  startMid: Point,
  startDistance: number,
  mid: Point,
  distance: number,
  size: Size,
): Zoom {
  if (startDistance <= 0) return start;
  return keepUnder(start, startMid, mid, start.scale * (distance / startDistance), size);
}

/** One finger on zoomed content moves it. */
export function pan(start: Zoom, delta: Point, size: Size): Zoom {
  return clampPan({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, size);
}

/** A double tap zooms all the way in at the tapped point, or back out. */
export function toggleZoom(zoom: Zoom, at: Point, size: Size): Zoom {
  return zoom.scale > minScale ? unzoomed : keepUnder(zoom, at, at, maxScale, size);
}
