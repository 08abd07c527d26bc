import { Pagination } from '../../../pendrel/pagination';
import type { Unsubscribe } from '../../../pendrel/subscriptable';
import type { StoreEvent } from '../../../pendrel/subscriptable/store_event';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { SupportChatMessageApi } from '../../api/support_chat_message/support_chat_message_api';
import { SupportChatMessagesUpdated } from '../../events/support_chat_events';
import { WSSupportChatNewMessage } from '../../events/web_socket_events';
import { SupportChatMessage } from '../../models/support_chat/support_chat_message';
import { WebSocketRepo } from '../web_socket/web_socket_repo';

const idOf = (message: SupportChatMessage): string => String(message.id);

/**
 * The support chat's messages for the whole process, newest first, page by page. A message can
 * reach it twice (the answer to a send and the server's push of the same message, or an older page
 * shifted by new messages): a message is held once, by its uuid.
 */
export class SupportChatRepo extends Subscriptable {
  #pagination: Pagination<SupportChatMessage> = Pagination.empty();
  readonly #wsSubscription: Unsubscribe;

  constructor() {
    super();
    this.#wsSubscription = sl()
      .get(WebSocketRepo)
      .subscribe((event) => this.#onWSEvent(event));
  }

  get pagination(): Pagination<SupportChatMessage> {
    return this.#pagination;
  }

  /** Page 1 replaces what is held; a later page is appended. Failures reach the caller. */
  async fetch(page: number): Promise<void> {
    const answer = await sl().get(SupportChatMessageApi).messages(page);
    if (page === 1) {
      this.#pagination = answer;
      return;
    }
    const held = new Set(this.#pagination.results.map(idOf));
    const older = answer.results.filter((message) => !held.has(idOf(message)));
    this.#pagination = this.#pagination.append(new Pagination({ ...answer, results: older }));
  }

  /** Sends a text and puts the stored message first; broadcasts nothing (the caller re-reads). */
  async sendMessage(text: string): Promise<void> {
    const message = await sl().get(SupportChatMessageApi).sendMessage(text);
    this.#insert(message);
  }

  dispose(): void {
    this.#wsSubscription();
  }

  #onWSEvent(event: StoreEvent): void {
    if (!(event instanceof WSSupportChatNewMessage) || !(event.message instanceof SupportChatMessage)) return;
    if (this.#insert(event.message)) this.notify(new SupportChatMessagesUpdated());
  }

  /** False when the message is held already. */
  #insert(message: SupportChatMessage): boolean {
    const p = this.#pagination;
    if (p.results.some((held) => idOf(held) === idOf(message))) return false;
    this.#pagination = new Pagination({ ...p, results: [message, ...p.results] });
    return true;
  }
}
