/*
 * Reads the support chat page by page and sends the guest's messages. Both calls parse messages
 * with the same parser, so a sent message comes back in the same form as a listed one.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { Pagination } from '../../../pendrel/pagination';
import {
  type SupportChatMessage,
  SupportChatMessageParser,
} from '../../models/support_chat/support_chat_message';

export class SupportChatMessageApi extends BaseModelApi<SupportChatMessage> {
  constructor(client: BaseApiClient) {
    super(new SupportChatMessageParser(), client);
  }

  get url(): string {
    return '/support_chat';
  }

  async messages(page: number): Promise<Pagination<SupportChatMessage>> {
    const response = await this.get('/messages', { params: { page }, protected: true });
    // The list lies under "/messages", so the page is built here, with each item handed to the
    // message parser.
    return Pagination.fromJson(response.data, (json, path) => this.parser.fromJson(json, path), this.url);
  }

  async sendMessage(text: string): Promise<SupportChatMessage> {
    const response = await this.post('/send_message', { body: { text } });
    return this.parser.fromJson(response.data);
  }
}
