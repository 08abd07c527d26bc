/** The tile's subtitle for n companies (n ≥ 1): none for one; only 10 to 20 are treated apart. */
export function formatCompanyAmount(n: number): string | null {
  if (n === 1) return null;
  if (n >= 10 && n <= 20) return `${n} заведений`;
  const last = n % 10;
  if (last === 1) return `${n} заведение`;
  if (last >= 2 && last <= 4) return `${n} заведения`;
  return `${n} заведений`;
}
