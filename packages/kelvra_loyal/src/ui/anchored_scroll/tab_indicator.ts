/** A box in the tab row: where the indicator sits behind the selected tab. */
export interface IndicatorPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of an element the indicator moves: its style and, where the browser has them, animations. */
export interface IndicatorPiece {
  readonly style: { transform: string; width: string; height: string };
  animate?(keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation;
}

export const kIndicatorSlideMs = 350;

interface Slide {
  readonly from: IndicatorPlace;
  readonly animations: readonly Animation[];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const samePlace = (a: IndicatorPlace, b: IndicatorPlace) =>
  Math.abs(a.left - b.left) < 0.5 &&
  Math.abs(a.top - b.top) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

/**
 * The selected tab's rounded box, moved by transforms alone so its slide runs on the compositor:
 * no layout, paint or style work on the main thread while it slides. It is drawn as three pieces
 * that together are the box at every moment: at each end a cap, the decoration twice the corner
 * wide, only ever moved, and between the caps' centres a straight middle, moved and stretched.
 * Stretching a whole rounded box would stretch its corners with it.
 */
export class TabIndicator {
  /** Where it rests, or is sliding to. */
  private place: IndicatorPlace | null = null;
  private slide: Slide | null = null;
  /** Half a cap: the box's corner radius as drawn. */
  private corner: number | null = null;
  private height = -1;

  constructor(
    private readonly start: IndicatorPiece,
    private readonly middle: IndicatorPiece,
    private readonly end: IndicatorPiece,
  ) {}

  /** The decoration's corner radius in px, as laid out; a box no taller than twice it is a pill. */
  setRadius(radius: number, height: number): void {
    const corner = Math.max(0, Math.min(Number.isFinite(radius) ? radius : 0, height / 2));
    if (corner === this.corner) return;
    this.corner = corner;
    for (const cap of [this.start, this.end]) cap.style.width = `${2 * corner}px`;
    const place = this.place;
    if (place) this.moveTo(place, false, true);
  }

  /** Moves the box to `place`, sliding from where it is now when `animate`. */
  moveTo(place: IndicatorPlace, animate: boolean, force = false): void {
    const previous = this.place;
    if (!force && previous && samePlace(previous, place)) return;
    const from = animate && previous ? this.shownPlace(previous) : null;
    this.stop();
    this.place = place;
    if (place.height !== this.height) {
      // Tabs of one row share a height; a change of it is not slid.
      this.height = place.height;
      for (const piece of this.pieces()) piece.style.height = `${place.height}px`;
    }
    const to = this.transforms(place);
    for (const [i, piece] of this.pieces().entries()) piece.style.transform = to[i];
    if (!from || samePlace(from, place)) return;
    const start = this.transforms({ ...from, height: place.height });
    const animations: Animation[] = [];
    for (const [i, piece] of this.pieces().entries()) {
      const animation = piece.animate?.([{ transform: start[i] }, { transform: to[i] }], {
        duration: kIndicatorSlideMs,
        easing: 'ease',
      });
      if (animation) animations.push(animation);
    }
    if (animations.length > 0) this.slide = { from, animations };
  }

  /** Ends a running slide where it is headed. */
  stop(): void {
    for (const animation of this.slide?.animations ?? []) animation.cancel();
    this.slide = null;
  }

  private pieces(): readonly IndicatorPiece[] {
    return [this.start, this.middle, this.end];
  }

  /** Where the box is drawn now: on its way from the slide's start to `to`, else at `to`. */
  private shownPlace(to: IndicatorPlace): IndicatorPlace {
    const slide = this.slide;
    const progress = slide?.animations[0]?.effect?.getComputedTiming().progress;
    if (!slide || progress === null || progress === undefined) return to;
    return {
      left: lerp(slide.from.left, to.left, progress),
      top: lerp(slide.from.top, to.top, progress),
      width: lerp(slide.from.width, to.width, progress),
      height: to.height,
    };
  }

  /**
   * The pieces' transforms for a box at `place`. Each is a list of the same functions, so a slide
   * interpolates every number in step and the pieces stay joined all the way.
   */
  private transforms({ left, top, width }: IndicatorPlace): readonly [string, string, string] {
    const c = this.corner ?? 0;
    return [
      `translate(${left}px, ${top}px)`,
      `translate(${left + c}px, ${top}px) scaleX(${Math.max(0, width - 2 * c)})`,
      `translate(${left + width - 2 * c}px, ${top}px)`,
    ];
  }
}
