/**
 * What the page's inline script left under `slot` for start-up to take, once: it is gone from the
 * page once taken, and anything but a promise counts as nothing left.
 */
export function takeFromPage<T>(slot: string): Promise<T> | null {
  const scope = globalThis as Record<string, unknown>;
  const left = scope[slot];
  delete scope[slot];
  return left instanceof Promise ? (left as Promise<T>) : null;
}
