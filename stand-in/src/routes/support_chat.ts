/*
 * Pages through a guest's support messages and adds new ones. Both calls work on the same array in
 * the user's entry, which is kept newest first, so a message just sent is at the top of page 1.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { defineResource } from '../context';
import { nowWire } from '../logic/accounts';
import { requireUser } from '../logic/auth';
import { badRequest, bodyOf, handle, requireText } from '../logic/http';

const PAGE_SIZE = 20;

type PageRequest = FastifyRequest<{ Querystring: { page?: string } }>;

/** The guest's support chat, newest message first. */
export const supportChat = defineResource('support_chat', (api, context) => {
  api.get(
    '/support_chat/messages/',
    handle<PageRequest>(async (request) => {
      const messages = requireUser(context, request).support_chat_messages;
      const page = Number(request.query.page ?? 1);
      // A missing page counts as 1, while "abc" (NaN), "1.5" and "0" are refused.
      if (!Number.isInteger(page) || page < 1) throw badRequest('Неверный номер страницы.');
      // 41 messages give 3 pages, and the third holds slice(40, 60), one message. An empty chat
      // still has a last page of 1. Asking beyond the last page returns empty results, not an
      // error.
      const lastPage = Math.max(1, Math.ceil(messages.length / PAGE_SIZE));
      return {
        page,
        total: messages.length,
        page_size: PAGE_SIZE,
        last_page: lastPage,
        results: messages.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      };
    }),
  );

  api.post(
    '/support_chat/send_message/',
    handle(async (request) => {
      const entry = requireUser(context, request);
      const text = requireText(bodyOf(request), 'text');
      const message = {
        uuid: randomUUID(),
        text,
        author: entry.user.uuid,
        created_at: nowWire(context),
        updated_at: null,
      };
      // Added at the front because the paging above relies on that order.
      entry.support_chat_messages.unshift(message);
      // Like the platform, the server also pushes the guest's own message to the guest's channels.
      context.hub.push(entry.user.uuid, {
        uuid: randomUUID(),
        type: 'support_chat.new_message',
        data: message,
      });
      // The caller gets the same message object that was stored and pushed, so its uuid matches in
      // all three places.
      return message;
    }),
  );
});
