import { NewsType } from '../../../shared/enums/news_type';

/** What the home view is asked to open for a push message; idle in between. */
export abstract class NotificationRequestState {}

/** Nothing to open: the initial state and the state after every request. */
export class NotificationRequestIdle extends NotificationRequestState {
  static readonly instance = new NotificationRequestIdle();
  private constructor() {
    super();
  }
}

export class NotificationRequestShowOrder extends NotificationRequestState {
  constructor(readonly orderId: string) {
    super();
  }
}

export class NotificationRequestShowNews extends NotificationRequestState {
  constructor(
    readonly newsId: string,
    readonly newsType: NewsType = NewsType.news,
  ) {
    super();
  }
}

export class NotificationRequestShowSupportChat extends NotificationRequestState {}
