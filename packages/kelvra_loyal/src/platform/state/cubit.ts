import { myLogger } from '../../shared/logger/my_logger';

type Listener<S> = (state: S) => void;

/**
 * Where a state holder's unexpected failures go; start-up points it at crash reporting. Until then
 * they go to the logger, which masks them and is silent in release builds.
 */
export const stateErrors: { report: (error: unknown) => void } = {
  report: (error) => myLogger.e('A state holder failed', error),
};

/**
 * A state holder: one immutable state value, replaced by `emit`. Listeners run synchronously;
 * an identical state is skipped, and nothing is emitted after `close`.
 */
export class Cubit<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closedFlag = false;
  private readonly closers: Array<() => void> = [];

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(state: S): void {
    if (this.closedFlag || Object.is(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        stateErrors.report(error);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Registers a clean-up (an unsubscribe, a cancel) run once on close. */
  protected onClose(closer: () => void): void {
    if (this.closedFlag) closer();
    else this.closers.push(closer);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    for (const closer of this.closers.splice(0)) {
      try {
        closer();
      } catch (error) {
        stateErrors.report(error);
      }
    }
  }
}

// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor shape
type EventClass<E> = abstract new (...args: any[]) => E;

/** A state holder driven by events: each event class has one handler; a failing handler is reported. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers = new Map<EventClass<E>, (event: E) => void | Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: (event: T) => void | Promise<void>): void {
    this.handlers.set(type, handler as (event: E) => void | Promise<void>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.findHandler(event);
    if (!handler) {
      stateErrors.report(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    try {
      const result = handler(event);
      if (result instanceof Promise) result.catch((error: unknown) => stateErrors.report(error));
    } catch (error) {
      stateErrors.report(error);
    }
  }

  private findHandler(event: E): ((event: E) => void | Promise<void>) | undefined {
    for (const [type, handler] of this.handlers) if (event instanceof type) return handler;
    return undefined;
  }
}
