import { pathSegment } from '../../pendrel/path_segment';

/**
 * A record's identity as a request path element. Records hold their identity as sent (any JSON
 * value); only a non-empty text or an integer may go into a path, and `pathSegment` checks that.
 */
export function recordIdSegment(id: unknown): string {
  return pathSegment(id as string | number);
}

/** A record's identity as a query or body value: a text, a number, or absent (null). */
export function recordIdValue(id: unknown): string | number | null {
  if (id === undefined || id === null) return null;
  if (typeof id === 'string' || typeof id === 'number') return id;
  throw new TypeError(`Not a record identity: ${typeof id}`);
}
