import type { DialogDataCubit } from '../../../domain/bloc/dialog_data/dialog_data_cubit';
import { DialogDataNewEvent } from '../../../domain/bloc/dialog_data/dialog_data_cubit';
import type { NotificationRequestCubit } from '../../../domain/bloc/notification/notification_request_cubit';
import {
  NotificationRequestShowNews,
  NotificationRequestShowOrder,
  NotificationRequestShowSupportChat,
} from '../../../domain/bloc/notification/notification_request_state';
import type { DialogData } from '../../../domain/models/dialog_data/dialog_data';
import { reportSentry } from '../../../shared/sentry/report_sentry';

export interface HomeOpeners {
  readonly order: (orderId: string) => void;
  readonly news: (newsId: string) => void;
  readonly supportChat: () => void;
  readonly dialog: (dialog: DialogData) => void;
}

/**
 * The home route's reactions to push requests and the welcome dialog. They follow the state holders
 * from the route's creation to its end, so a request is not lost while another page covers home.
 */
export class HomeListeners {
  readonly #unsubscribe: (() => void)[];

  constructor(notifications: NotificationRequestCubit, dialogs: DialogDataCubit, open: HomeOpeners) {
    const guarded = (action: () => void) => {
      try {
        action();
      } catch (error) {
        reportSentry(error);
      }
    };
    this.#unsubscribe = [
      notifications.subscribe((state) => {
        if (state instanceof NotificationRequestShowOrder) guarded(() => open.order(state.orderId));
        else if (state instanceof NotificationRequestShowNews) guarded(() => open.news(state.newsId));
        else if (state instanceof NotificationRequestShowSupportChat) guarded(() => open.supportChat());
      }),
      dialogs.subscribe((state) => {
        if (!(state instanceof DialogDataNewEvent)) return;
        // Marked at once: closing the dialog straight away still counts as shown.
        guarded(() => open.dialog(state.dialogData));
        dialogs.markAsShown(state.dialogData.id);
      }),
    ];
  }

  close(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
  }
}
