/** What a watched element learns: whether it is near the view, and its height when that was seen. */
export type NearViewListener = (near: boolean, height: number) => void;

interface Watched {
  readonly onChange: NearViewListener;
  /** The watched section the element lies in, if any. */
  section: Section | null;
  /** Whether the observer follows it now. */
  observed: boolean;
  /** What the listener was last told; undefined before the first report. */
  told: boolean | undefined;
  latest: boolean;
  height: number;
}

interface Section {
  /** Undefined until the observer first reports on it. */
  near: boolean | undefined;
  readonly parts: Set<Element>;
}

/**
 * One intersection observer for every watched part of a scrolling body: it tells each part when it
 * comes within a screen of the body's view and when it leaves that reach. While held, changes are
 * kept and told on release, only where they still differ, so a fast programmatic scroll through a
 * long page draws nothing on the way.
 *
 * The body's sections are observed too, and a part only while its section is within that reach
 * (or not yet reported): a part cannot be near when its section is not, and the observer's work
 * each frame grows with what it follows, so a long menu has it follow a few dozen elements
 * instead of every block of every group.
 */
export class NearViewWatcher {
  private observer: IntersectionObserver | null = null;
  private root: Element | null = null;
  private readonly watched = new Map<Element, Watched>();
  private readonly sections = new Map<Element, Section>();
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
    for (const [element, section] of this.sections) {
      section.near = undefined;
      this.observer.observe(element);
    }
    for (const [element, watched] of this.watched) {
      watched.observed = true;
      this.observer.observe(element);
    }
  }

  /**
   * Follows `element`, a section of the body, so the parts inside it are observed only while it is
   * near; the returned function stops it.
   */
  watchSection(element: Element): () => void {
    const section: Section = { near: undefined, parts: new Set() };
    this.sections.set(element, section);
    for (const [part, watched] of this.watched)
      if (watched.section === null && element.contains(part)) {
        watched.section = section;
        section.parts.add(part);
      }
    this.observer?.observe(element);
    return () => {
      if (this.sections.get(element) !== section) return;
      this.sections.delete(element);
      this.observer?.unobserve(element);
      for (const part of section.parts) {
        const watched = this.watched.get(part);
        if (!watched) continue;
        watched.section = null;
        this.observe(part, watched);
      }
    };
  }

  /** Starts reporting on `element`; the returned function stops it. */
  watch(element: Element, onChange: NearViewListener): () => void {
    const section = this.sectionOf(element);
    const watched: Watched = {
      onChange,
      section,
      observed: false,
      told: undefined,
      latest: false,
      height: 0,
    };
    this.watched.set(element, watched);
    section?.parts.add(element);
    if (section?.near !== false) this.observe(element, watched);
    return () => {
      if (this.watched.get(element) !== watched) return;
      this.watched.delete(element);
      watched.section?.parts.delete(element);
      if (watched.observed) this.observer?.unobserve(element);
    };
  }

  /** Holds the reports back (true) or tells what changed meanwhile (false). */
  hold(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    if (held) return;
    for (const watched of [...this.watched.values()]) this.tell(watched);
  }

  private sectionOf(element: Element): Section | null {
    for (let at = element.parentElement; at !== null && at !== this.root; at = at.parentElement) {
      const section = this.sections.get(at);
      if (section) return section;
    }
    return null;
  }

  private observe(element: Element, watched: Watched): void {
    if (watched.observed) return;
    watched.observed = true;
    this.observer?.observe(element);
  }

  private onEntries(entries: readonly IntersectionObserverEntry[]): void {
    // Sections first, so the parts reported with them see where their section now is.
    for (const entry of entries) {
      const section = this.sections.get(entry.target);
      if (!section) continue;
      section.near = entry.isIntersecting;
      for (const part of section.parts) {
        const watched = this.watched.get(part);
        if (!watched) continue;
        if (section.near) this.observe(part, watched);
        // A part still near is let go once it reports leaving, which it is about to.
        else if (watched.observed && !watched.latest) this.release(part, watched);
      }
    }
    for (const entry of entries) {
      const watched = this.watched.get(entry.target);
      if (!watched) continue;
      watched.latest = entry.isIntersecting;
      watched.height = entry.boundingClientRect.height;
      if (!this.held) this.tell(watched);
      if (!watched.latest && watched.section?.near === false) this.release(entry.target, watched);
    }
  }

  private release(element: Element, watched: Watched): void {
    watched.observed = false;
    this.observer?.unobserve(element);
  }

  private tell(watched: Watched): void {
    if (watched.told === watched.latest) return;
    watched.told = watched.latest;
    watched.onChange(watched.latest, watched.height);
  }
}
