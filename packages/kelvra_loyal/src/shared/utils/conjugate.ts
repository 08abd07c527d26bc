/** The three Russian forms of one word: after 1 and 21, after 2-4, and after 0, 5-20. */
export interface Conjugate {
  readonly one: string;
  readonly few: string;
  readonly many: string;
}

/** The form of `conjugate` that goes with `count` (fractions are truncated toward zero). */
export function conjugateWordForNumber(conjugate: Conjugate, count: number): string {
  const n = Math.abs(Math.trunc(count));
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return conjugate.one;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return conjugate.few;
  return conjugate.many;
}
