/*
 * Checks how far the chat list pages back through its history by itself. Each case supplies the
 * pages and a rule for whether the list's end is in view; a stubbed observer applies that rule,
 * and a fake message API records every page number asked for. The recorded sequence is then
 * compared with the expected one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportChatMessageApi } from '../../domain/api/support_chat_message/support_chat_message_api';
import { loginWorld, userOf } from '../../domain/bloc/code_input/login.testkit';
import { SupportChatCubit } from '../../domain/bloc/support_chat/support_chat_cubit';
import { SupportChatMessage } from '../../domain/models/support_chat/support_chat_message';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { SupportChatRepo } from '../../domain/repo/support_chat/support_chat_repo';
import { WebSocketRepo } from '../../domain/repo/web_socket/web_socket_repo';
import { Pagination } from '../../pendrel/pagination';
import { Subscriptable } from '../../pendrel/subscriptable/subscriptable';
import { sl } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { SupportChat } from './support_chat';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/**
 * The uuid doubles as the text, so a message can be found on screen by its id.
 */
const message = (uuid: string) =>
  SupportChatMessage.fromJson({ uuid, text: uuid, author: null, created_at: '2026-01-15 09:00:00' });

/** The list's far end, as the browser's observer sees it: each observer reports once as it starts. */
let endInView: () => boolean;
class EndObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    // The report comes after observe has returned, and endInView is asked only then, so the answer
    // reflects the pages requested up to that moment.
    setTimeout(() =>
      this.report(
        [{ isIntersecting: endInView(), target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

let pages: string[][];
let asked: number[];

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', EndObserver);
  loginWorld().users.user = userOf();
  asked = [];
  sl().registerSingleton(SupportChatMessageApi, {
    messages: async (page: number) => {
      // Page numbers start at 1 while the array starts at 0. A request past the last page would
      // get an empty result but still be recorded, so the exact comparison below would catch it.
      asked.push(page);
      const results = (pages[page - 1] ?? []).map(message);
      return new Pagination({ page, total: 6, pageSize: 2, lastPage: pages.length, results });
    },
  } as unknown as SupportChatMessageApi);
  sl().registerSingleton(WebSocketRepo, new Subscriptable() as unknown as WebSocketRepo);
  sl().registerSingleton(SupportChatRepo, new SupportChatRepo());
});
afterEach(() => vi.unstubAllGlobals());

describe('the support chat list', () => {
  // In the last case the first observer reports with one page asked, so 1 < 2 loads page 2; the
  // next one finds 2 < 2 false and the loading stops at [1, 2].
  it.each([
    [
      'short pages that leave the end in view load to the last page',
      [['c', 'b'], ['a'], ['z']],
      () => true,
      [1, 2, 3],
    ],
    [
      'a page of messages held already does not stop the loading',
      [['c', 'b'], ['c', 'b'], ['a']],
      () => true,
      [1, 2, 3],
    ],
    ['the end out of view loads nothing more', [['c', 'b'], ['a'], ['z']], () => asked.length < 2, [1, 2]],
  ])('%s', async (_, history, inView, expected) => {
    // Both are set before the render, because the fake API and the observer read them when called.
    pages = history;
    endInView = inView;
    render(
      <HolderProvider holders={[new SupportChatCubit()]}>
        <SupportChat />
      </HolderProvider>,
    );
    await screen.findByText('b');
    await waitFor(() => expect(asked).toEqual(expected));
    // Nothing more follows once the history has ended or the end has left the view.
    await new Promise((done) => setTimeout(done, 50));
    expect(asked).toEqual(expected);
  });
});
