import { describe, expect, it } from 'vitest';
import { AnchoredScrollSync, type FrameScheduler, type ScrollBody } from './anchored_scroll_sync';
import { AnchoredTabController } from './anchored_tab_controller';

class FakeFrames implements FrameScheduler {
  private queue = new Map<number, (time: number) => void>();
  private seq = 0;
  time = 1000;
  request(callback: (time: number) => void): number {
    this.queue.set(++this.seq, callback);
    return this.seq;
  }
  cancel(id: number): void {
    this.queue.delete(id);
  }
  get pending(): number {
    return this.queue.size;
  }
  /** One frame `ms` after the last, running the callbacks queued before it. */
  frame(ms = 16): void {
    this.time += ms;
    // The due callbacks are copied and the queue emptied before they run, so a callback that
    // requests another frame waits for the next one, as with `requestAnimationFrame`. Without this
    // an animation would run on within a single frame.
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback(this.time);
  }
}

/**
 * Writing `scrollTop` neither clamps the value nor fires an event, so tests call `fire`
 * themselves. As this is not a DOM `Element`, the sync sets no root on its near-view watcher and
 * measures no distances between waiting parts.
 */
class FakeBody implements ScrollBody {
  scrollTop = 0;
  private listeners = new Map<string, Set<() => void>>();
  constructor(
    readonly scrollHeight: number,
    readonly clientHeight: number,
  ) {}
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

// Three sections of 400, 300 and 200 in a body 100 high (range 0..800).
function setUp(options: { heights?: number[]; clientHeight?: number; reducedMotion?: boolean } = {}) {
  const heights = options.heights ?? [400, 300, 200];
  const clientHeight = options.clientHeight ?? 100;
  const frames = new FakeFrames();
  const controller = new AnchoredTabController(0);
  const selections: number[] = [];
  controller.subscribe((index) => selections.push(index));
  const sync = new AnchoredScrollSync(controller, {
    frames,
    reducedMotion: () => options.reducedMotion ?? false,
  });
  // The count must come first, because a height for an index beyond the count is ignored.
  sync.setSectionCount(heights.length);
  for (const [index, height] of heights.entries()) sync.setSectionHeight(index, height);
  const body = new FakeBody(
    heights.reduce((a, b) => a + b, 0),
    clientHeight,
  );
  const detach = sync.attachBody(body);
  /** The user scrolls to `offset`; the browser reports it, and the next frame handles it. */
  const scrollTo = (offset: number) => {
    body.scrollTop = offset;
    body.fire('scroll');
    frames.frame();
  };
  /** Runs a tab-tap animation to its end, reporting each step's scroll as the browser does. */
  const runAnimation = () => {
    // 30 frames of 16 ms outlast the 350 ms animation: the first fixes the start time and the
    // 23rd, 352 ms later, lands it.
    for (let i = 0; i < 30; i++) {
      frames.frame();
      body.fire('scroll');
    }
    // The last event of the loop only queued the handler; this frame runs it.
    frames.frame();
  };
  return { sync, controller, body, frames, selections, scrollTo, runAnimation, detach };
}

describe('AnchoredScrollSync', () => {
  it('follows a slow scroll down and keeps the tab when bounced back to the very top', () => {
    const s = setUp();
    for (let offset = 10; offset <= 740; offset += 10) s.scrollTo(offset);
    // Each section is logged once, at 400 and at 700, because an unchanged index selects nothing.
    expect(s.selections).toEqual([1, 2]);
    s.scrollTo(750);
    s.scrollTo(0);
    expect(s.controller.state).toBe(2);
  });

  it('handles many scroll events of one frame once', () => {
    const s = setUp();
    s.body.scrollTop = 450;
    s.body.fire('scroll');
    s.body.fire('scroll');
    s.body.fire('scroll');
    // The second and third events find a frame already requested and add none.
    expect(s.frames.pending).toBe(1);
    s.frames.frame();
    expect(s.selections).toEqual([1]);
  });

  it('selects the last tab within 50 px of the end though its section never reaches the top', () => {
    // 400 + 300 + 60 in a 300 px body: the range ends at 460.
    const s = setUp({ heights: [400, 300, 60], clientHeight: 300 });
    // 405 lies 5 px before the end zone, which starts at 460 - 50 = 410, so the running totals
    // still decide and give the second tab.
    s.scrollTo(405);
    s.scrollTo(410);
    expect(s.selections).toEqual([1, 2]);
  });

  it('a tab tap animates to its section in 350 ms without the tabs passing through the sections on the way', () => {
    const s = setUp();
    s.sync.goToCategory(2);
    expect(s.selections).toEqual([2]);
    const path: number[] = [];
    for (let i = 0; i < 20; i++) {
      s.frames.frame(25);
      path.push(s.body.scrollTop);
      s.body.fire('scroll');
    }
    // Frames 25 ms apart, the first fixing the start time: 350 ms later the animation lands.
    expect(path[13]).toBeLessThan(700);
    expect(path.slice(14)).toEqual(Array(6).fill(700));
    expect(path.every((offset, i) => i === 0 || offset >= (path[i - 1] ?? 0))).toBe(true);
    // The events fired on the way crossed the second section, but the handler returns early while
    // an animation frame is pending.
    expect(s.selections).toEqual([2]);
  });

  it('the landing scroll does not reselect, even in the end zone; the next user scroll does', () => {
    // Range 0..700: the third section starts right at the end, inside the last tab's end zone.
    const s = setUp({ heights: [400, 300, 200, 100], clientHeight: 300 });
    s.sync.goToCategory(2);
    s.runAnimation();
    expect(s.body.scrollTop).toBe(700);
    // Offset 700 is past the end zone's start at 650 and would select the last tab; it is ignored
    // because it matches the recorded landing position.
    s.body.fire('scroll');
    s.frames.frame();
    expect(s.controller.state).toBe(2);
    // 10 px from the landing is a real move, so the record is dropped and the end zone selects tab
    // 3.
    s.scrollTo(690);
    expect(s.controller.state).toBe(3);
  });

  it('a second tap during the first animation keeps the tabs still until it lands', () => {
    const s = setUp();
    s.sync.goToCategory(2);
    s.frames.frame();
    s.frames.frame(100);
    s.body.fire('scroll');
    // The first animation's frame is cancelled and a new one starts from the current offset. The
    // scroll event queued just before finds that new animation running and selects nothing.
    s.sync.goToCategory(1);
    s.runAnimation();
    expect(s.body.scrollTop).toBe(400);
    expect(s.selections).toEqual([2, 1]);
  });

  it('a finger on the body ends the animation and the scroll selects again', () => {
    const s = setUp();
    s.sync.goToCategory(2);
    s.frames.frame();
    s.frames.frame(100);
    // Touching the body cancels the pending animation frame and clears any landing record, so the
    // next scroll is free to select.
    s.body.fire('touchstart');
    const stoppedAt = s.body.scrollTop;
    s.frames.frame(100);
    expect(s.body.scrollTop).toBe(stoppedAt);
    s.scrollTo(100);
    expect(s.selections).toEqual([2, 0]);
  });

  it.each([
    ['from the middle', 550, 0, 0],
    ['at its own start', 400, 1, 400],
  ])('a tap on the tab %s', (_, start, tab, end) => {
    const s = setUp();
    s.scrollTo(start);
    s.runAnimation();
    s.sync.goToCategory(tab);
    s.runAnimation();
    expect(s.body.scrollTop).toBe(end);
    expect(s.controller.state).toBe(tab);
  });

  it('a tap at the section start scrolls nothing and leaves the sync on', () => {
    const s = setUp();
    s.scrollTo(400);
    s.sync.goToCategory(1);
    // The distance is under half a pixel, so the tap returns before asking for a frame or
    // recording a landing that could swallow the next scroll.
    expect(s.frames.pending).toBe(0);
    s.scrollTo(720);
    expect(s.controller.state).toBe(2);
  });

  it('with reduced motion a tap jumps at once', () => {
    const s = setUp({ reducedMotion: true });
    s.sync.goToCategory(2);
    // The position is written within the tap itself, and the landing is recorded so that the event
    // below does not reselect.
    expect(s.body.scrollTop).toBe(700);
    expect(s.frames.pending).toBe(0);
    s.body.fire('scroll');
    s.frames.frame();
    expect(s.selections).toEqual([2]);
  });

  it('detaching ends the animation and stops following', () => {
    const s = setUp();
    s.sync.goToCategory(2);
    s.detach();
    // Detaching cancels the queued animation frame; with the listeners gone, the later scroll
    // event queues nothing either.
    expect(s.frames.pending).toBe(0);
    s.body.scrollTop = 450;
    s.body.fire('scroll');
    expect(s.frames.pending).toBe(0);
  });

  it('parts drawn in steps share one step a frame, in turn, until each is done or stopped', () => {
    const s = setUp();
    const drawn: string[] = [];
    /** A part of `count` steps that logs each one. */
    const part = (name: string, count: number) => {
      let left = count;
      // The bare object serves only as a map key here, so it needs no DOM behaviour.
      return s.sync.drawInSteps({ name } as unknown as Element, () => {
        drawn.push(name);
        left -= 1;
        return left > 0;
      });
    };
    part('a', 2);
    const stopB = part('b', 3);
    expect(s.frames.pending).toBe(1);
    s.frames.frame();
    s.frames.frame();
    // With no distances to compare, the part that asked first goes first and keeps its place until
    // its step returns false.
    expect(drawn).toEqual(['a', 'a']);
    s.frames.frame();
    stopB();
    // Nothing waits: no frame is asked for.
    expect(s.frames.pending).toBe(0);
    s.frames.frame();
    expect(drawn).toEqual(['a', 'a', 'b']);
  });

  it.each([
    // Offsets the body is at in the frames after the first step; a step per frame drawn or not.
    {
      moves: 'a screen a frame, then still',
      offsets: [100, 200, 300, 300],
      drawn: [false, false, false, true],
    },
    { moves: 'half a screen a frame', offsets: [50, 100, 150], drawn: [true, true, true] },
    { moves: 'a fling that slows', offsets: [80, 140, 170, 185], drawn: [false, false, true, true] },
  ])(
    'no step is taken in a frame after the body moved more than half a screen: $moves',
    ({ offsets, drawn }) => {
      const s = setUp({ heights: [2000], clientHeight: 100 });
      let steps = 0;
      s.sync.drawInSteps({} as Element, () => {
        steps += 1;
        return true;
      });
      // The first frame has no earlier offset to compare with, so it takes a step and records 0 as
      // the starting point.
      s.frames.frame();
      expect(steps).toBe(1);
      const seen: boolean[] = [];
      for (const offset of offsets) {
        s.body.scrollTop = offset;
        const before = steps;
        // No scroll event is needed, as the step frame reads `scrollTop` itself. Half a screen is
        // 50 px and the limit is strict: moves of exactly 50 still draw, while the fling's moves
        // of 80, 60, 30 and 15 skip the first two. A skipped frame still requests the next one.
        s.frames.frame();
        seen.push(steps > before);
      }
      expect(seen).toEqual(drawn);
    },
  );
});
