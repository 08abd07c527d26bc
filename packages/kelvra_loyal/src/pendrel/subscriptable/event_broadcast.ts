import { reportSentry } from '../../shared/sentry/report_sentry';

/** An async listener may be given too: its rejection is reported like a throw. */
export type EventListener<E> = (event: E) => void;
export type Unsubscribe = () => void;

interface Subscription<E> {
  readonly listener: EventListener<E>;
  active: boolean;
}

/**
 * A broadcast stream that keeps nothing: `notify` takes the listeners subscribed at that moment and
 * delivers to them in a microtask, so a listener always sees the notifier's state after its
 * synchronous part has finished. Events reach each listener in the order they were notified.
 */
export class EventBroadcast<E> {
  private readonly subscriptions = new Set<Subscription<E>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: EventListener<E>): Unsubscribe {
    if (this.closed) return () => {};
    const subscription: Subscription<E> = { listener, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  notify(event: E): void {
    if (this.closed || this.subscriptions.size === 0) return;
    const targets = [...this.subscriptions];
    queueMicrotask(() => {
      for (const target of targets) {
        // Unsubscribed between notify and delivery (or by an earlier listener of this event).
        if (target.active) deliver(target.listener, event);
      }
    });
  }

  /** Ends the stream: later events and subscriptions are dropped; events already notified still arrive. */
  close(): void {
    this.closed = true;
    this.subscriptions.clear();
  }
}

function deliver<E>(listener: EventListener<E>, event: E): void {
  try {
    const result: unknown = listener(event);
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

function report(error: unknown): void {
  reportSentry(error, error instanceof Error ? error.stack : undefined);
}
