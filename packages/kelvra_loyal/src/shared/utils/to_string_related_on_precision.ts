/** No decimals for a whole number (150), else `precision` decimals (150.50). */
export function toStringRelatedOnPrecision(value: number, precision = 2): string {
  return value === Math.round(value) ? value.toFixed(0) : value.toFixed(precision);
}
