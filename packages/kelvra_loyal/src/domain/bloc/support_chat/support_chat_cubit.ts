import { isHttpFailure } from '../../../pendrel/http_failure';
import type { Pagination } from '../../../pendrel/pagination';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { SupportChatMessagesUpdated } from '../../events/support_chat_events';
import type { SupportChatMessage } from '../../models/support_chat/support_chat_message';
import { User } from '../../models/user/user';
import { SupportChatRepo } from '../../repo/support_chat/support_chat_repo';
import { UserRepo } from '../../repo/user/user_repo';

export const HISTORY_FAILED_TEXT = 'Не удалось получить историю сообщений';
export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';
/** The author id of a message without one: the support team. */
export const SUPPORT_AUTHOR = 'support';

export interface SupportChatState {
  readonly user: User;
  readonly isLoading: boolean;
  readonly pagination: Pagination<SupportChatMessage>;
}

/** One message as the chat list shows it. */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly authorId: string;
  /** "created_at" in milliseconds since the epoch. */
  readonly createdAt: number;
}

export function chatUserId(state: SupportChatState): string {
  return String(state.user.id ?? '');
}

/** The held messages in the list's order, newest first. */
export function chatMessages(state: SupportChatState): ChatMessage[] {
  return state.pagination.results.map((message) => ({
    id: String(message.id),
    text: message.text,
    authorId: message.author === null ? SUPPORT_AUTHOR : String(message.author),
    createdAt: message.createdAt.epochMs,
  }));
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

function handleFailure(error: unknown, text: string): void {
  if (!isHttpFailure(error)) {
    reportSentry(error, stackOf(error));
    return;
  }
  new HttpErrorHandler(error, stackOf(error), {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: () => MySnack.showSnack(text),
  }).handle();
}

/** The support chat sheet's state: the logged-in guest and the held pages of messages. */
export class SupportChatCubit extends Cubit<SupportChatState> {
  #fetchingOlder = false;

  constructor() {
    const repo = sl().get(SupportChatRepo);
    super({ user: sl().get(UserRepo).user ?? User.empty, isLoading: true, pagination: repo.pagination });
    this.onClose(
      repo.subscribe((event) => {
        if (event instanceof SupportChatMessagesUpdated) this.#emit(this.state.isLoading);
      }),
    );
    void this.fetchMessages();
  }

  /** Page 1 shows the spinner; a failed first load keeps it (the snack says why). */
  async fetchMessages(page = 1): Promise<void> {
    this.#emit(page === 1);
    try {
      await sl().get(SupportChatRepo).fetch(page);
    } catch (error) {
      handleFailure(error, HISTORY_FAILED_TEXT);
      return;
    }
    this.#emit(false);
  }

  /** The next older page, while there is one. */
  async fetchOlder(): Promise<void> {
    const { page, lastPage } = this.state.pagination;
    if (this.state.isLoading || this.#fetchingOlder || page >= lastPage) return;
    // The list end may report itself again before the page arrives: one request per page.
    this.#fetchingOlder = true;
    try {
      await this.fetchMessages(page + 1);
    } finally {
      this.#fetchingOlder = false;
    }
  }

  /** Sends the text as typed; an empty text does nothing. True once the server has stored it. */
  async sendMessage(text: string): Promise<boolean> {
    if (text === '') return false;
    try {
      await sl().get(SupportChatRepo).sendMessage(text);
    } catch (error) {
      handleFailure(error, SEND_FAILED_TEXT);
      return false;
    }
    this.#emit(this.state.isLoading);
    return true;
  }

  #emit(isLoading: boolean): void {
    this.emit({
      user: sl().get(UserRepo).user ?? User.empty,
      isLoading,
      pagination: sl().get(SupportChatRepo).pagination,
    });
  }
}
