import { easeCurve, followScroll, jumpTarget, kAnchoredScrollDuration } from './anchored_scroll_math';
import type { AnchoredTabController } from './anchored_tab_controller';
import { type NearViewListener, NearViewWatcher } from './near_view_watcher';

/** The part of the scrolling element the sync reads and moves. */
export interface ScrollBody {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export interface AnchoredScrollSyncOptions {
  readonly frames?: FrameScheduler;
  /** Read at each tap, so a change of the system setting applies at once. */
  readonly reducedMotion?: () => boolean;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// A finger, wheel or key on the body takes the scroll over from a running tab-tap animation.
const userInputs = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

/**
 * Keeps the selected tab and the body's scroll position in step, outside React: the scroll
 * handler runs at most once a frame and does arithmetic on heights measured by ResizeObserver,
 * so scrolling a long menu never reads layout per section nor re-renders the sections.
 */
export class AnchoredScrollSync {
  private readonly frames: FrameScheduler;
  private readonly reducedMotion: () => boolean;
  private heights: number[] = [];
  private body: ScrollBody | null = null;
  private scrollFrame: number | null = null;
  /** The running tab-tap animation's next frame; while set, the scroll does not move the tabs. */
  private jumpFrame: number | null = null;
  /**
   * Where the last tab-tap scroll put the body. Its own scroll event arrives a frame after the
   * animation ends; it must not reselect the tab (rounding or the end zone would pick another).
   */
  private landedAt: number | null = null;
  private observer: ResizeObserver | null = null;
  private readonly observed = new Map<Element, number>();
  private readonly refs: Array<(el: HTMLElement | null) => (() => void) | undefined> = [];
  private readonly near = new NearViewWatcher();
  /** Parts drawing themselves a step a frame, in the order they asked. */
  private readonly stepping = new Map<Element, () => boolean>();
  private stepFrame: number | null = null;
  /** Where the body was at the last step frame; null while no part waits. */
  private stepOffset: number | null = null;

  constructor(
    readonly controller: AnchoredTabController,
    options: AnchoredScrollSyncOptions = {},
  ) {
    this.frames = options.frames ?? browserFrames;
    this.reducedMotion = options.reducedMotion ?? prefersReducedMotion;
  }

  /** Sections beyond `count` are forgotten; new ones count 0 until measured. */
  setSectionCount(count: number): void {
    this.heights.length = count;
    for (let i = 0; i < count; i++) this.heights[i] ??= 0;
  }

  setSectionHeight(index: number, height: number): void {
    if (index < this.heights.length) this.heights[index] = height;
  }

  /**
   * A stable ref callback per section that measures it, and tells its parts' watcher where it is,
   * for as long as it is mounted.
   */
  sectionRef(index: number): (el: HTMLElement | null) => (() => void) | undefined {
    this.refs[index] ??= (el) => {
      if (!el) return undefined;
      const observer = this.resizeObserver();
      this.observed.set(el, index);
      observer.observe(el);
      const stopNear = this.near.watchSection(el);
      return () => {
        observer.unobserve(el);
        this.observed.delete(el);
        stopNear();
      };
    };
    return this.refs[index];
  }

  /**
   * Tells `onChange` whenever `element`, a part of the body, comes within a screen of the view or
   * leaves that reach, with its height as last laid out. A tab-tap scroll holds the news until it
   * lands, so the parts it passes are not drawn on the way. Where nothing can tell, it never calls.
   */
  watchNear(element: Element, onChange: NearViewListener): () => void {
    return this.near.watch(element, onChange);
  }

  /**
   * Has `element`, a part of the body, draw itself in steps, one step a frame across the whole
   * body: each frame the waiting part nearest the view runs `step`, which returns whether steps
   * are left. So a fast scroll never has a frame lay out more than one step of new content; the
   * rest stands in at its height meanwhile. While the body moves more than half a screen a frame
   * no step is taken: what it drew would pass the view before it could be seen, and every element
   * mounted and dropped on the way is work for the next full garbage collection, which pauses the
   * page. The returned function stops it.
   */
  drawInSteps(element: Element, step: () => boolean): () => void {
    this.stepping.delete(element);
    this.stepping.set(element, step);
    this.stepFrame ??= this.frames.request(() => this.runStep());
    return () => {
      if (this.stepping.get(element) !== step) return;
      this.stepping.delete(element);
      if (this.stepping.size === 0 && this.stepFrame !== null) {
        this.frames.cancel(this.stepFrame);
        this.stepFrame = null;
        this.stepOffset = null;
      }
    };
  }

  private runStep(): void {
    this.stepFrame = null;
    if (!this.movingFast()) {
      const element = this.nearestStepping();
      if (element === undefined) return;
      const step = this.stepping.get(element);
      if (step && !step() && this.stepping.get(element) === step) this.stepping.delete(element);
    }
    if (this.stepping.size > 0) this.stepFrame ??= this.frames.request(() => this.runStep());
    else this.stepOffset = null;
  }

  /** Whether the body moved more than half a screen since the last step frame. */
  private movingFast(): boolean {
    const body = this.body;
    if (!body) return false;
    const offset = body.scrollTop;
    const previous = this.stepOffset;
    this.stepOffset = offset;
    return previous !== null && Math.abs(offset - previous) > body.clientHeight / 2;
  }

  /**
   * The waiting part closest to the view. Read in a frame callback, the geometry is the layout
   * this frame needs anyway; with one part waiting nothing is read.
   */
  private nearestStepping(): Element | undefined {
    const waiting = [...this.stepping.keys()];
    const body = this.body;
    if (waiting.length < 2 || typeof Element === 'undefined' || !(body instanceof Element)) return waiting[0];
    const view = body.getBoundingClientRect();
    let nearest = waiting[0];
    let best = Number.POSITIVE_INFINITY;
    for (const element of waiting) {
      const box = element.getBoundingClientRect();
      const distance = Math.max(0, view.top - box.bottom, box.top - view.bottom);
      if (distance < best) {
        best = distance;
        nearest = element;
      }
    }
    return nearest;
  }

  /** Starts following `body`; the returned function stops it and ends any animation. */
  attachBody(body: ScrollBody): () => void {
    this.body = body;
    if (typeof Element !== 'undefined' && body instanceof Element) this.near.setRoot(body);
    const onScroll = () => {
      this.scrollFrame ??= this.frames.request(() => {
        this.scrollFrame = null;
        this.onScroll();
      });
    };
    const onUserInput = () => {
      this.stopJump();
      this.landedAt = null;
    };
    body.addEventListener('scroll', onScroll, { passive: true });
    for (const type of userInputs) body.addEventListener(type, onUserInput, { passive: true });
    return () => {
      body.removeEventListener('scroll', onScroll);
      for (const type of userInputs) body.removeEventListener(type, onUserInput);
      if (this.scrollFrame !== null) this.frames.cancel(this.scrollFrame);
      this.scrollFrame = null;
      this.stopJump();
      if (this.body === body) {
        this.body = null;
        this.near.setRoot(null);
      }
    };
  }

  /** Brings the selected tab in line with the scroll position, unless a tab tap is scrolling. */
  onScroll(): void {
    const body = this.body;
    if (!body || this.jumpFrame !== null) return;
    const offset = body.scrollTop;
    if (this.landedAt !== null) {
      if (Math.abs(offset - this.landedAt) < 1) return;
      this.landedAt = null;
    }
    const next = followScroll(offset, this.maxOffset(body), this.heights, this.controller.state);
    if (next !== null) this.controller.select(next);
  }

  /** Selects tab `index` and scrolls to the start of its section. */
  goToCategory(index: number): void {
    this.controller.select(index);
    const body = this.body;
    if (!body) return;
    const from = body.scrollTop;
    const to = jumpTarget(index, this.heights, this.maxOffset(body));
    if (Math.abs(to - from) < 0.5) return;
    // A second tap ends the first animation; the tabs stay still until the latest one lands.
    this.stopJump({ release: this.reducedMotion() });
    if (this.reducedMotion()) {
      body.scrollTop = to;
      this.landedAt = body.scrollTop;
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / kAnchoredScrollDuration);
      body.scrollTop = from + (to - from) * easeCurve(t);
      if (t < 1) {
        this.jumpFrame = this.frames.request(step);
      } else {
        this.jumpFrame = null;
        this.landedAt = body.scrollTop;
        this.near.hold(false);
      }
    };
    this.jumpFrame = this.frames.request(step);
    this.near.hold(true);
  }

  /** Ends a running tab-tap animation; unless another follows at once, held news is told. */
  private stopJump({ release = true } = {}): void {
    if (this.jumpFrame !== null) this.frames.cancel(this.jumpFrame);
    this.jumpFrame = null;
    if (release) this.near.hold(false);
  }

  private maxOffset(body: ScrollBody): number {
    return body.scrollHeight - body.clientHeight;
  }

  private resizeObserver(): ResizeObserver {
    this.observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = this.observed.get(entry.target);
        if (index === undefined) continue;
        const box = entry.borderBoxSize?.[0];
        this.setSectionHeight(index, box ? box.blockSize : entry.target.getBoundingClientRect().height);
      }
    });
    return this.observer;
  }
}
