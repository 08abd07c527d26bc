import type { StoreEvent } from '../../../pendrel/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { NewsType } from '../../../shared/enums/news_type';
import {
  ShowSingleNewsRequest,
  ShowSingleOrderRequest,
  ShowSupportChat,
} from '../../events/notification_events';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import {
  NotificationRequestIdle,
  NotificationRequestShowNews,
  NotificationRequestShowOrder,
  NotificationRequestShowSupportChat,
  type NotificationRequestState,
} from './notification_request_state';

/**
 * Turns the push messages' requests into one-shot states for the home view: each request is followed
 * at once by idle, so the view must follow the states as they come (subscribe), not read the current
 * one, and the same order can be opened again by the next message. Made with the home route; the
 * push set-up itself is the home shell's (`HomeStackCubit`), once per home.
 */
export class NotificationRequestCubit extends Cubit<NotificationRequestState> {
  constructor(repo: NotificationRepo = sl().get(NotificationRepo)) {
    super(NotificationRequestIdle.instance);
    this.onClose(repo.subscribe((event) => this.#onEvent(event)));
  }

  #onEvent(event: StoreEvent): void {
    if (event instanceof ShowSingleOrderRequest) this.emit(new NotificationRequestShowOrder(event.orderId));
    else if (event instanceof ShowSingleNewsRequest)
      this.emit(new NotificationRequestShowNews(event.newsId, NewsType.news));
    else if (event instanceof ShowSupportChat) this.emit(new NotificationRequestShowSupportChat());
    this.emit(NotificationRequestIdle.instance);
  }
}
