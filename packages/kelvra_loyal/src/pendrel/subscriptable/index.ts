export type { EventListener, Unsubscribe } from './event_broadcast';
export { StoreEvent } from './store_event';
export { Subscriptable } from './subscriptable';
export { SubscriptableMixin } from './subscriptable_mixin';
