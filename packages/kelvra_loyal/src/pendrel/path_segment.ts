/**
 * An identity written into a request path: a non-empty text or an integer, URL-encoded. "." and ".."
 * and anything holding "/" are refused, since they would move the request to another resource.
 */
export function pathSegment(id: string | number): string {
  if (typeof id === 'number') {
    if (!Number.isInteger(id)) throw new TypeError(`Path identity must be an integer or a text, got ${id}`);
    return String(id);
  }
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new TypeError(`Path identity refused: ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}
