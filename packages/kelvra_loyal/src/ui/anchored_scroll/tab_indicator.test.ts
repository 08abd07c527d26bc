/*
 * Drives the indicator with three fake pieces and works out, from their transforms, the box they
 * draw together. The drawn helper reads either the resting style or the latest slide at a chosen
 * progress, and fails unless the pieces join. The tests use it at rest, along a slide, after a
 * slide interrupted halfway and after a jump.
 */
import { describe, expect, it } from 'vitest';
import { type IndicatorPiece, type IndicatorPlace, TabIndicator } from './tab_indicator';

/** A piece that keeps its style and the slides asked of it; `progress` is the slides' eased progress. */
class FakePiece implements IndicatorPiece {
  readonly style = { transform: '', width: '', height: '' };
  readonly slides: Array<{ from: string; to: string; cancelled: boolean }> = [];
  progress = 0;
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
    // Checked for every piece's slide: the three stay joined only if they run with the same
    // timing.
    expect(options).toMatchObject({ duration: 350, easing: 'ease' });
    const slide = {
      from: String(keyframes[0]?.transform),
      to: String(keyframes[1]?.transform),
      cancelled: false,
    };
    this.slides.push(slide);
    // Only progress and cancel are faked; a cancelled slide reports null progress, as a browser's
    // animation does.
    return {
      effect: { getComputedTiming: () => ({ progress: slide.cancelled ? null : this.progress }) },
      cancel: () => {
        slide.cancelled = true;
      },
    } as unknown as Animation;
  }
}

/**
 * Takes the numbers in order of appearance, so a digit inside a function name, as in translate3d,
 * would count as one too.
 */
const numbers = (transform: string) => [...transform.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0]));
/** The transform a slide draws at eased progress `t`: every number of the list in step. */
const at = (from: string, to: string, t: number) => {
  const a = numbers(from);
  const b = numbers(to);
  return a.map((x, i) => x + ((b[i] ?? 0) - x) * t);
};

function setUp(radius: number, height: number) {
  const pieces = [new FakePiece(), new FakePiece(), new FakePiece()] as const;
  const indicator = new TabIndicator(...pieces);
  indicator.setRadius(radius, height);
  /** The box the three pieces draw, failing unless they join into one. */
  const drawn = (t: number | null) => {
    const [start, middle, end] = pieces.map((piece) => {
      const slide = piece.slides.at(-1);
      return t === null || !slide ? numbers(piece.style.transform) : at(slide.from, slide.to, t);
    });
    const cap = Number.parseFloat(pieces[0].style.width);
    const [left, top] = start;
    const [midLeft, midTop, stretch] = middle;
    const [endLeft, endTop] = end;
    // The middle runs from one cap's centre to the other's. With 16px caps and a box 60 wide at 0,
    // it starts at 8 and stretches 44 to reach 52, the centre of the end cap placed at 44.
    expect(midLeft).toBeCloseTo(left + cap / 2);
    expect(midLeft + stretch).toBeCloseTo(endLeft + cap / 2);
    expect([midTop, endTop]).toEqual([top, top]);
    return { left, top, width: endLeft + cap - left };
  };
  return { pieces, indicator, drawn };
}

const tab = (left: number, width: number): IndicatorPlace => ({ left, top: 0, width, height: 30 });

describe('TabIndicator', () => {
  // The last number is the expected cap width, twice the radius but at most the height: 8 gives
  // 16, while 40 would give 80 and is cut to 30.
  it.each([
    ['a radius under half the height', 8, 16],
    ['a radius over half the height: a pill', 40, 30],
    ['square corners', 0, 0],
  ])('draws one box of the tab’s size at rest and all along a slide, with %s', (_, radius, cap) => {
    const s = setUp(radius, 30);
    expect(s.pieces[0].style.width).toBe(`${cap}px`);
    s.indicator.moveTo(tab(0, 60), false);
    expect(s.drawn(null)).toEqual({ left: 0, top: 0, width: 60 });
    expect(s.pieces.every((piece) => piece.slides.length === 0 && piece.style.height === '30px')).toBe(true);
    s.indicator.moveTo(tab(64, 124), true);
    // The resting style holds the target as soon as the slide starts, so the box is already in
    // place when the slide ends.
    expect(s.drawn(null)).toEqual({ left: 64, top: 0, width: 124 });
    // Left goes from 0 to 64 and width from 60 to 124, so at 0.3 the box is at 19.2 and 79.2 wide.
    for (const t of [0, 0.3, 0.75, 1]) {
      const box = s.drawn(t);
      expect(box.left).toBeCloseTo(64 * t);
      expect(box.width).toBeCloseTo(60 + 64 * t);
    }
  });

  it('a new selection during a slide slides on from where the box is drawn', () => {
    const s = setUp(8, 30);
    s.indicator.moveTo(tab(0, 60), false);
    s.indicator.moveTo(tab(100, 80), true);
    // Halfway from 0 to 100 the box is at 50, and between widths 60 and 80 it is 70 wide; the next
    // slide has to start from there.
    for (const piece of s.pieces) piece.progress = 0.5;
    s.indicator.moveTo(tab(300, 40), true);
    expect(s.pieces.every((piece) => piece.slides[0]?.cancelled && !piece.slides[1]?.cancelled)).toBe(true);
    const from = s.drawn(0);
    expect(from.left).toBeCloseTo(50);
    expect(from.width).toBeCloseTo(70);
    expect(s.drawn(1)).toEqual({ left: 300, top: 0, width: 40 });
  });

  it('leaves a running slide alone when asked for its own target, and jumps when not animated', () => {
    const s = setUp(8, 30);
    s.indicator.moveTo(tab(0, 60), false);
    s.indicator.moveTo(tab(100, 80), true);
    // The tab bar makes such an unanimated call when its resize observer reports, which can happen
    // during a slide to the same tab.
    s.indicator.moveTo(tab(100, 80), false);
    expect(s.pieces[0].slides).toHaveLength(1);
    expect(s.pieces[0].slides[0]?.cancelled).toBe(false);
    s.indicator.moveTo(tab(200, 50), false);
    expect(s.pieces[0].slides[0]?.cancelled).toBe(true);
    expect(s.pieces[0].slides).toHaveLength(1);
    expect(s.drawn(null)).toEqual({ left: 200, top: 0, width: 50 });
  });
});
