import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearViewWatcher } from './near_view_watcher';

/** The body's intersection observer: what it follows, and the reports the test makes it send. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly followed = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(target: Element): void {
    this.followed.add(target);
  }
  unobserve(target: Element): void {
    this.followed.delete(target);
  }
  disconnect(): void {
    this.followed.clear();
  }
  report(...changes: Array<[Element, boolean]>): void {
    for (const [target] of changes) expect(this.followed.has(target)).toBe(true);
    const entries = changes.map(
      ([target, near]) => ({ target, isIntersecting: near, boundingClientRect: { height: 100 } }) as never,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** A body of two sections, each holding one part, watched; `told` lists each part's news. */
function setUp() {
  const body = document.createElement('div');
  const [first, second] = [0, 1].map(() => body.appendChild(document.createElement('div')));
  const [a, b] = [first, second].map((section) =>
    section.appendChild(document.createElement('section')).appendChild(document.createElement('div')),
  );
  const watcher = new NearViewWatcher();
  watcher.setRoot(body);
  const stopFirst = watcher.watchSection(first);
  watcher.watchSection(second);
  const told: string[] = [];
  watcher.watch(a, (near) => told.push(`a ${near}`));
  watcher.watch(b, (near) => told.push(`b ${near}`));
  return { view: FakeObserver.made[0], stopFirst, first, second, a, b, told };
}

describe('NearViewWatcher', () => {
  it('follows a part only while its section is near, and tells it everything on the way', () => {
    const { view, second, a, b, told } = setUp();
    // Before any report, every part is followed.
    expect([a, b].map((part) => view.followed.has(part))).toEqual([true, true]);
    view.report([second, false], [a, true], [b, false]);
    expect(told).toEqual(['a true', 'b false']);
    expect(view.followed.has(b)).toBe(false);

    // Its section coming near has it followed again; its own report says when it is near.
    view.report([second, true]);
    expect(view.followed.has(b)).toBe(true);
    view.report([b, true]);
    // The section leaving with the part in one report: the part is told, then let go.
    view.report([second, false], [b, false]);
    expect(told).toEqual(['a true', 'b false', 'b true', 'b false']);
    expect(view.followed.has(b)).toBe(false);
  });

  it('keeps a part that is still near when its section leaves until the part reports leaving', () => {
    const { view, first, a, told } = setUp();
    view.report([first, true], [a, true]);
    view.report([first, false]);
    expect(view.followed.has(a)).toBe(true);
    view.report([a, false]);
    expect(told).toEqual(['a true', 'a false']);
    expect(view.followed.has(a)).toBe(false);
  });

  it('follows the parts of a section that goes away directly', () => {
    const { view, stopFirst, first, a } = setUp();
    view.report([first, false], [a, false]);
    expect(view.followed.has(a)).toBe(false);
    stopFirst();
    expect(view.followed.has(first)).toBe(false);
    expect(view.followed.has(a)).toBe(true);
  });
});
