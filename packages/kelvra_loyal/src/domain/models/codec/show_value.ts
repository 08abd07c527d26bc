/**
 * The readable text form of a held value: texts as they are, lists in brackets, maps in braces,
 * and objects by their own `toString` (records, enum members, date-times, colours).
 */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value.toString !== Object.prototype.toString && typeof value.toString === 'function')
    return String(value);
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${showValue(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return `Instance of '${proto.constructor?.name ?? 'Object'}'`;
}
