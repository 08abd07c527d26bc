import type { StoreEvent } from './store_event';
import { SubscriptableMixin } from './subscriptable_mixin';

/** Base of the watched repositories: one broadcast stream of store events, made with the repository. */
export class Subscriptable extends SubscriptableMixin<StoreEvent>()() {}
