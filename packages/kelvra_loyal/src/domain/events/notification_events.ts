import { StoreEvent } from '../../pendrel/subscriptable/store_event';
import type { NewsType } from '../../shared/enums/news_type';

/** A push message asks to show one order. */
export class ShowSingleOrderRequest extends StoreEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** A push message asks to show one news item. */
export class ShowSingleNewsRequest extends StoreEvent {
  constructor(
    readonly newsId: string,
    readonly newsType: NewsType,
  ) {
    super();
  }
}

/** A push message asks to open the support chat. */
export class ShowSupportChat extends StoreEvent {}
