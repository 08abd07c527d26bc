/*
 * Covers the support chat from the repository up to its cubit, with a fake message api and a bare
 * `Subscriptable` in place of the websocket repository. Messages come in by three ways: fetched
 * pages, the answer to a send, and pushes notified through `hub`. The repository cases check that
 * these merge into one list, newest first, without repeats. The cubit cases check paging, loading
 * state and the notices shown on failure. The fakes are built anew before each case, and `settled`
 * lets pending promise work finish before anything is compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Pagination } from '../../../pendrel/pagination';
import { Subscriptable } from '../../../pendrel/subscriptable/subscriptable';
import { sl } from '../../../platform/locator/locator';
import { SupportChatMessageApi } from '../../api/support_chat_message/support_chat_message_api';
import { httpFailure, type LoginWorld, loginWorld, userOf } from '../../bloc/code_input/login.testkit';
import {
  chatMessages,
  HISTORY_FAILED_TEXT,
  SEND_FAILED_TEXT,
  SupportChatCubit,
} from '../../bloc/support_chat/support_chat_cubit';
import { SupportChatMessagesUpdated } from '../../events/support_chat_events';
import { WSSupportChatNewMessage } from '../../events/web_socket_events';
import { SupportChatMessage } from '../../models/support_chat/support_chat_message';
import { WebSocketRepo } from '../web_socket/web_socket_repo';
import { SupportChatRepo } from './support_chat_repo';

/**
 * A null author marks a message from support, which the cubit shows under "support".
 */
const message = (uuid: string, author: string | null = 'user-1') =>
  SupportChatMessage.fromJson({ uuid, text: `text ${uuid}`, author, created_at: '2026-01-15 09:00:00' });

/** The server's history: `pages` pages of 2, newest first. */
class FakeChatApi {
  /**
   * Page numbers start at 1, so page 1 is `pages[0]`; a page past the end gives an empty list.
   * Cases may replace `pages` or `failure` midway, since both are read at call time.
   */
  pages: SupportChatMessage[][] = [[message('m2'), message('m1', null)]];
  failure: unknown = null;
  readonly asked: number[] = [];
  /**
   * What a send returns whatever the text was. Its fixed uuid lets a case push the very same
   * message through `hub`.
   */
  stored = message('sent-1');

  async messages(page: number): Promise<Pagination<SupportChatMessage>> {
    this.asked.push(page);
    if (this.failure) throw this.failure;
    const results = this.pages[page - 1] ?? [];
    return new Pagination({
      page,
      total: 2 * this.pages.length,
      pageSize: 2,
      lastPage: this.pages.length,
      results,
    });
  }

  async sendMessage(_text: string): Promise<SupportChatMessage> {
    if (this.failure) throw this.failure;
    return this.stored;
  }
}

let world: LoginWorld;
let api: FakeChatApi;
let hub: Subscriptable;

/**
 * Gives queued promise callbacks 20 turns, enough for the chains of awaits here. It advances
 * microtasks only, so work waiting on a timer would not be finished by it.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const ids = (repo: SupportChatRepo): string[] => repo.pagination.results.map((m) => String(m.id));

beforeEach(() => {
  world = loginWorld();
  world.users.user = userOf();
  api = new FakeChatApi();
  hub = new Subscriptable();
  sl().registerSingleton(SupportChatMessageApi, api as unknown as SupportChatMessageApi);
  sl().registerSingleton(WebSocketRepo, hub as unknown as WebSocketRepo);
  // Lazy because the constructor subscribes to `WebSocketRepo` at once; the repository is built on
  // first use, when `hub` is already registered.
  sl().registerLazySingleton(SupportChatRepo, () => new SupportChatRepo());
});

describe('SupportChatRepo', () => {
  it('a pushed message before the first page goes first; page 1 then replaces the list', async () => {
    const repo = sl().get(SupportChatRepo);
    const events: unknown[] = [];
    repo.subscribe((event) => events.push(event));
    hub.notify(new WSSupportChatNewMessage(message('early')));
    await settled();
    expect([ids(repo), events[0]]).toEqual([['early'], expect.any(SupportChatMessagesUpdated)]);
    // Page 1 is taken as it comes and not merged, so "early", which this answer lacks, is gone
    // afterwards.
    await repo.fetch(1);
    expect(ids(repo)).toEqual(['m2', 'm1']);
  });

  it.each([
    [
      'the answer first',
      async (repo: SupportChatRepo) => {
        await repo.sendMessage('hi');
        hub.notify(new WSSupportChatNewMessage(message('sent-1')));
      },
    ],
    [
      'the push first',
      async (repo: SupportChatRepo) => {
        hub.notify(new WSSupportChatNewMessage(message('sent-1')));
        // The push has to be inserted before the send starts, otherwise this row would not test
        // the push-first order.
        await settled();
        await repo.sendMessage('hi');
      },
    ],
  ])('a sent message the server also pushes is held once (%s)', async (_name, run) => {
    const repo = sl().get(SupportChatRepo);
    await repo.fetch(1);
    await run(repo);
    await settled();
    expect(ids(repo)).toEqual(['sent-1', 'm2', 'm1']);
  });

  it('an older page shifted by a new message does not repeat it', async () => {
    api.pages = [
      [message('m4'), message('m3')],
      [message('m2'), message('m1')],
    ];
    const repo = sl().get(SupportChatRepo);
    await repo.fetch(1);
    hub.notify(new WSSupportChatNewMessage(message('m5')));
    await settled();
    // The server's page 2 now starts with the message that was last on page 1.
    api.pages[1] = [message('m3'), message('m2')];
    // With m5, m4 and m3 held, the answer m3, m2 is cut to m2 before it is appended.
    await repo.fetch(2);
    expect(ids(repo)).toEqual(['m5', 'm4', 'm3', 'm2']);
  });
});

describe('SupportChatCubit', () => {
  it('shows the first page, support messages under "support", and pages to the last one', async () => {
    api.pages = [
      [message('m6'), message('m5', null)],
      [message('m4'), message('m3')],
      [message('m2'), message('m1')],
    ];
    const cubit = new SupportChatCubit();
    expect(cubit.state.isLoading).toBe(true);
    await settled();
    expect(chatMessages(cubit.state).map((m) => m.authorId)).toEqual(['user-1', 'support']);
    await cubit.fetchOlder();
    await cubit.fetchOlder();
    // The third call sends nothing, as page 3 is the last: `asked` stays at 1, 2, 3 and the count
    // at six messages.
    await cubit.fetchOlder();
    expect(api.asked).toEqual([1, 2, 3]);
    expect(chatMessages(cubit.state)).toHaveLength(6);
  });

  it('a failed first load keeps the spinner and says why', async () => {
    api.failure = httpFailure(500);
    const cubit = new SupportChatCubit();
    await settled();
    expect([cubit.state.isLoading, world.snacks]).toEqual([true, [HISTORY_FAILED_TEXT]]);
  });

  it('a failed send says so and reports that it failed', async () => {
    const cubit = new SupportChatCubit();
    // The history must load before `failure` is set; otherwise its own failure notice would join
    // the one expected from the send.
    await settled();
    api.failure = httpFailure(500);
    expect(await cubit.sendMessage('   ')).toBe(false);
    expect(world.snacks).toEqual([SEND_FAILED_TEXT]);
    // An empty text gives false without a notice, so the count stays at one, whereas the spaces
    // above were sent and failed.
    expect(await cubit.sendMessage('')).toBe(false);
    expect(world.snacks).toHaveLength(1);
  });
});
