/**
 * A record could not be read. `path` names the offending key from the outermost record down,
 * e.g. "Cart.sales_point.settings.booking_enabled" or "Cart.items[3].quantity".
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${path}: ${reason}`, options);
    this.name = 'RecordReadError';
  }
}

/** A short description of a JSON value for error messages. */
export function describeJson(raw: unknown): string {
  if (raw === undefined) return 'nothing';
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'a list';
  switch (typeof raw) {
    case 'string':
      return `text ${JSON.stringify(raw.length > 40 ? `${raw.slice(0, 40)}…` : raw)}`;
    case 'number':
      return `number ${raw}`;
    case 'boolean':
      return String(raw);
    case 'object':
      return 'an object';
    default:
      return typeof raw;
  }
}

export function isJsonObject(raw: unknown): raw is Readonly<Record<string, unknown>> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}
