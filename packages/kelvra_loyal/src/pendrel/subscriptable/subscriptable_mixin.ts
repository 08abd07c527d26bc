import { EventBroadcast, type EventListener, type Unsubscribe } from './event_broadcast';

// biome-ignore lint/suspicious/noExplicitAny: a mixin accepts a base class of any constructor shape
type AnyConstructor = abstract new (...args: any[]) => object;

class NoBase {}

/**
 * The watched-repository contract over any event type, as a mixin:
 * `class Repo extends SubscriptableMixin<RepoEvent>()(Base) {}` (the base may be left out).
 */
export function SubscriptableMixin<E>() {
  return <B extends AnyConstructor = typeof NoBase>(Base: B = NoBase as unknown as B) => {
    abstract class WithEvents extends Base {
      readonly #events = new EventBroadcast<E>();

      /** Listens to later events; the returned function cancels the subscription. */
      subscribe(listener: EventListener<E>): Unsubscribe {
        return this.#events.subscribe(listener);
      }

      /** Queues the event for the listeners subscribed now; with none it is lost. */
      notify(event: E): void {
        this.#events.notify(event);
      }

      closeStream(): void {
        this.#events.close();
      }
    }
    return WithEvents;
  };
}
