import type { Cancel } from '../platform/clock/clock';
import { clock, sl } from '../platform/locator/locator';
import { SnackEvent, type SnackstackEvent } from './snack_event';

/**
 * Where a listed snack is in its life: `shown` (sliding in or resting), `closing` (sliding out),
 * `swiped` (flung out sideways), `collapsing` (its space shrinks; removed at the end).
 */
export type SnackPhase = 'shown' | 'closing' | 'swiped' | 'collapsing';

export interface ShownSnack {
  /** Unique for the life of the process: a snack shown again after removal is a new tile. */
  readonly id: number;
  readonly event: SnackEvent;
  readonly phase: SnackPhase;
}

/** How long the view's leaving animations run, so the stack removes a tile once they are over. */
export interface SnackstackTimings {
  /** The slide-out of a tile that closes itself. */
  readonly appearDuration: number;
  /** The collapse of a leaving tile's space. */
  readonly resizeDuration: number;
}

/** The slide-out of a swiped tile. */
export const swipeOutDuration = 200;

const defaultTimings: SnackstackTimings = { appearDuration: 250, resizeDuration: 200 };

/**
 * The process's snack stack: takes snacks from anywhere, refuses one equal to a snack still listed,
 * keeps them in arrival order (oldest first) and runs each one's timers on the app clock.
 * A snack published while nothing shows the stack is dropped, as nobody would see it.
 */
export class SnackstackManager {
  private static fallback: SnackstackManager | undefined;

  /**
   * The manager registered in the locator, else one made on first use. Publishers and the wrapper
   * both look it up this way, so they meet without anyone passing the manager around.
   */
  static current(): SnackstackManager {
    const registered = sl().maybeGet(SnackstackManager);
    if (registered) return registered;
    SnackstackManager.fallback ??= new SnackstackManager();
    return SnackstackManager.fallback;
  }

  private list: readonly ShownSnack[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, Cancel>();
  private timings = defaultTimings;
  private nextId = 1;

  /** The listed snacks, oldest first; a new array after every change. */
  get snacks(): readonly ShownSnack[] {
    return this.list;
  }

  /**
   * Publishes a snack and returns at once; the stack takes it in a microtask, so publishers may call
   * this in the middle of a state change or a render.
   */
  add(event: SnackstackEvent): void {
    if (!(event instanceof SnackEvent) || this.listeners.size === 0) return;
    queueMicrotask(() => this.accept(event));
  }

  /**
   * Listens to changes of the stack; the returned function stops. `timings` are the listening view's
   * animation lengths.
   */
  subscribe(listener: () => void, timings: SnackstackTimings = defaultTimings): () => void {
    this.listeners.add(listener);
    this.timings = timings;
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The tile slides out, then its space collapses, then it is removed. */
  close(id: number): void {
    if (this.find(id)?.phase !== 'shown') return;
    this.setPhase(id, 'closing');
    this.after(id, this.timings.appearDuration, () => this.collapse(id));
  }

  /** Runs the snack's tap callback, then closes it; a snack without one takes no taps. */
  tap(id: number): void {
    const snack = this.find(id);
    if (snack?.phase !== 'shown' || !snack.event.onTap) return;
    try {
      snack.event.onTap();
    } finally {
      this.close(id);
    }
  }

  /** The guest swiped the tile away: it is flung out, then its space collapses. */
  swipe(id: number): void {
    if (this.find(id)?.phase !== 'shown') return;
    this.setPhase(id, 'swiped');
    this.after(id, swipeOutDuration, () => this.collapse(id));
  }

  private accept(event: SnackEvent): void {
    if (this.listeners.size === 0 || this.list.some((s) => s.event.equals(event))) return;
    const id = this.nextId++;
    this.set([...this.list, { id, event, phase: 'shown' }]);
    // The stay starts when the tile is created, not when it has finished sliding in.
    if (event.duration > 0) this.after(id, event.duration, () => this.close(id));
  }

  private collapse(id: number): void {
    this.setPhase(id, 'collapsing');
    this.after(id, this.timings.resizeDuration, () => {
      this.timers.delete(id);
      this.set(this.list.filter((s) => s.id !== id));
    });
  }

  /** One timer per snack: a new step cancels the pending one (a swipe cancels the stay). */
  private after(id: number, ms: number, fn: () => void): void {
    this.timers.get(id)?.();
    this.timers.set(id, clock().setTimeout(fn, ms));
  }

  private find(id: number): ShownSnack | undefined {
    return this.list.find((s) => s.id === id);
  }

  private setPhase(id: number, phase: SnackPhase): void {
    this.set(this.list.map((s) => (s.id === id ? { ...s, phase } : s)));
  }

  private set(list: readonly ShownSnack[]): void {
    this.list = list;
    for (const listener of [...this.listeners]) listener();
  }
}
