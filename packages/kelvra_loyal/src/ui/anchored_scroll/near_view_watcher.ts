/** What a watched element learns: whether it is near the view, and its height when that was seen. */
export type NearViewListener = (near: boolean, height: number) => void;

interface Watched {
  readonly onChange: NearViewListener;
  /** What the listener was last told; undefined before the first report. */
  told: boolean | undefined;
  latest: boolean;
  height: number;
}

/**
 * One intersection observer for every watched part of a scrolling body: it tells each part when it
 * comes within a screen of the body's view and when it leaves that reach. While held, changes are
 * kept and told on release, only where they still differ, so a fast programmatic scroll through a
 * long page draws nothing on the way.
 */
export class NearViewWatcher {
  private observer: IntersectionObserver | null = null;
  private root: Element | null = null;
  private readonly watched = new Map<Element, Watched>();
  private held = false;

  /** The body whose view counts; watched parts are observed again against a new one. */
  setRoot(root: Element | null): void {
    if (root === this.root) return;
    this.observer?.disconnect();
    this.observer = null;
    this.root = root;
    if (root === null || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => this.onEntries(entries), {
      root,
      rootMargin: '100% 0px',
    });
    for (const element of this.watched.keys()) this.observer.observe(element);
  }

  /** Starts reporting on `element`; the returned function stops it. */
  watch(element: Element, onChange: NearViewListener): () => void {
    this.watched.set(element, { onChange, told: undefined, latest: false, height: 0 });
    this.observer?.observe(element);
    return () => {
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /** Holds the reports back (true) or tells what changed meanwhile (false). */
  hold(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    if (held) return;
    for (const watched of [...this.watched.values()]) this.tell(watched);
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const watched = this.watched.get(entry.target);
      if (!watched) continue;
      watched.latest = entry.isIntersecting;
      watched.height = entry.boundingClientRect.height;
      if (!this.held) this.tell(watched);
    }
  }

  private tell(watched: Watched): void {
    if (watched.told === watched.latest) return;
    watched.told = watched.latest;
    watched.onChange(watched.latest, watched.height);
  }
}
