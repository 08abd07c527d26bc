/** Length of a tab-tap scroll and of the tab indicator's move, in milliseconds. */
export const kAnchoredScrollDuration = 350;

/** Within this many pixels of the bottom the last tab is selected, even if its section never reaches the top. */
export const kAnchoredEndZone = 50;

/**
 * The section at the top of the view: the first whose running total of heights exceeds the offset
 * (a section not yet measured counts 0). At or beyond the total of all sections it is 0.
 */
export function currentSectionIndex(offset: number, heights: readonly number[]): number {
  let total = 0;
  for (let i = 0; i < heights.length; i++) {
    total += heights[i] ?? 0;
    if (total > offset) return i;
  }
  return 0;
}

/** Where section `index` starts: the heights of the sections above it. */
export function sectionStart(index: number, heights: readonly number[]): number {
  let total = 0;
  for (let i = 0; i < index && i < heights.length; i++) total += heights[i] ?? 0;
  return total;
}

/**
 * The tab a scroll update selects, or null to leave the selection as it is. At the top (or pulled
 * past it) nothing changes, so a bounce back to 0 keeps the tab of the last positive offset.
 */
export function followScroll(
  offset: number,
  maxOffset: number,
  heights: readonly number[],
  selected: number,
): number | null {
  if (offset <= 0 || heights.length === 0) return null;
  const index =
    offset >= maxOffset - kAnchoredEndZone ? heights.length - 1 : currentSectionIndex(offset, heights);
  return index === selected ? null : index;
}

/**
 * Where a tap on tab `index` scrolls the body: the start of its section, held inside the scroll
 * range so the whole animation moves the page instead of ending in a stretch pinned at the bottom.
 */
export function jumpTarget(index: number, heights: readonly number[], maxOffset: number): number {
  return Math.min(sectionStart(index, heights), Math.max(0, maxOffset));
}

/** The tab bar's scroll position that centres a tab, as far as the bar's ends allow. */
export function centredScrollLeft(
  tabStart: number,
  tabWidth: number,
  viewportWidth: number,
  contentWidth: number,
): number {
  const max = Math.max(0, contentWidth - viewportWidth);
  return Math.min(max, Math.max(0, tabStart + tabWidth / 2 - viewportWidth / 2));
}

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress 0..1 in, eased 0..1 out. */
export function easeCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const coord = (u: number, p1: number, p2: number) =>
    3 * p1 * u * (1 - u) ** 2 + 3 * p2 * u * u * (1 - u) + u ** 3;
  // x(u) is monotonic on [0, 1] for this curve, so bisection always finds the parameter.
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 40; i++) {
    const x = coord(u, x1, x2);
    if (Math.abs(x - t) < 1e-7) break;
    if (x < t) lo = u;
    else hi = u;
    u = (lo + hi) / 2;
  }
  return coord(u, y1, y2);
}
