/*
 * Checks the scroll arithmetic as plain functions on numbers, with no DOM. Most cases share one
 * set of section heights, whose running totals are 400, 700 and 900, and sit on or beside the
 * boundaries where a result changes. The cases on centring and easing stand apart from those
 * heights.
 */
import { describe, expect, it } from 'vitest';
import {
  centredScrollLeft,
  currentSectionIndex,
  easeCurve,
  followScroll,
  jumpTarget,
  sectionStart,
} from './anchored_scroll_math';

// Three sections of 400, 300 and 200 px in a body 100 px high: the scroll range ends at 800.
const heights = [400, 300, 200];
/**
 * The heights add up to 900, less the 100 px body.
 */
const max = 800;

describe('which section is at the top', () => {
  it.each([
    [0, 0],
    [399, 0],
    [400, 1],
    [699.5, 1],
    [700, 2],
    [899, 2],
    // At or beyond the total of all sections.
    [900, 0],
    [1200, 0],
  ])('offset %d → section %d', (offset, index) => {
    // A section ends where its running total equals the offset: at 400 the first total is no
    // longer greater, so section 1 is returned.
    expect(currentSectionIndex(offset, heights)).toBe(index);
  });

  it('counts a section not yet measured as 0 high', () => {
    // The totals are 400, 400 and 600, so 450 passes over the empty section and lands in the
    // third.
    expect(currentSectionIndex(450, [400, 0, 200])).toBe(2);
  });
});

describe('the tab a scroll update selects', () => {
  it.each([
    // offset, selected tab, result (null: unchanged)
    { offset: 0, selected: 2, result: null, why: 'the very top keeps the tab' },
    { offset: -30, selected: 1, result: null, why: 'pulled beyond the top' },
    { offset: 10, selected: 0, result: null, why: 'already selected' },
    { offset: 400, selected: 0, result: 1, why: 'second section from 400' },
    { offset: 700, selected: 1, result: 2, why: 'third section from 700' },
    { offset: 749, selected: 1, result: 2, why: 'just before the end zone' },
    { offset: 750, selected: 1, result: 2, why: 'end zone starts at 800 - 50' },
    { offset: 120, selected: 2, result: 0, why: 'scrolling back up' },
  ])('$why', ({ offset, selected, result }) => {
    expect(followScroll(offset, max, heights, selected)).toBe(result);
  });

  it('selects the last tab in the end zone even when its short section never reaches the top', () => {
    // 400 + 300 + 60 in a 300 px body: the range ends at 460, the last section starts at 700.
    expect(followScroll(399, 460, [400, 300, 60], 0)).toBeNull();
    // The end zone starts at 460 - 50 = 410; by running totals alone this offset would still give
    // section 1.
    expect(followScroll(410, 460, [400, 300, 60], 0)).toBe(2);
  });

  it('a single section is always selected', () => {
    expect(followScroll(30, 100, [400], 0)).toBeNull();
    // 90 is in the end zone and 30 is not, yet both give index 0, which is already selected.
    expect(followScroll(90, 100, [400], 0)).toBeNull();
  });
});

describe('where a tab tap scrolls', () => {
  it.each([
    [0, 0],
    [1, 400],
    [2, 700],
  ])('tab %d → section start %d', (index, start) => {
    expect(sectionStart(index, heights)).toBe(start);
    expect(jumpTarget(index, heights, max)).toBe(start);
  });

  it('stops at the end of the scroll range when a late section starts beyond it', () => {
    expect(jumpTarget(2, heights, 650)).toBe(650);
    // A negative range, from content shorter than the body, counts as 0.
    expect(jumpTarget(1, heights, -5)).toBe(0);
  });
});

describe('centring the selected tab in the bar', () => {
  it.each([
    // tab start, tab width, bar width, row width → scroll left
    [0, 80, 390, 1200, 0],
    [500, 100, 390, 1200, 355],
    [1120, 80, 390, 1200, 810],
    [100, 80, 390, 300, 0],
  ])('tab at %d (%d wide) in %d of %d → %d', (start, width, viewport, content, left) => {
    // The second case is 500 + 50 - 195 = 355. The third would be 965 but stops at 1200 - 390 =
    // 810, and a row narrower than the bar stays at 0.
    expect(centredScrollLeft(start, width, viewport, content)).toBe(left);
  });
});

describe('the ease curve', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease(%d) ≈ %d', (t, eased) => {
    // Three digits means within 0.0005, far coarser than the bisection's own tolerance.
    expect(easeCurve(t)).toBeCloseTo(eased, 3);
  });
});
