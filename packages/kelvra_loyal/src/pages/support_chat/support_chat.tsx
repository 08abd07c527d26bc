import { type ReactElement, useEffect, useRef } from 'react';
import {
  type ChatMessage,
  chatMessages,
  chatUserId,
  SupportChatCubit,
} from '../../domain/bloc/support_chat/support_chat_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { formatDateTime } from '../../shared/utils/date_manager';
import { DateTime } from '../../shared/utils/date_time';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import { AdaptiveModalScaffold } from '../../ui/sheets/adaptive_modal_scaffold';
import typography from '../../ui/theme/typography.module.css';
import { ChatInput } from './chat_input';
import styles from './support_chat.module.css';

function Bubble({ message, mine }: { message: ChatMessage; mine: boolean }): ReactElement {
  const time = formatDateTime(DateTime.fromEpochMs(message.createdAt), {
    customFormat: 'HH:mm',
    toUtc: false,
  });
  return (
    <li
      className={`${typography.bodyMedium} ${styles.bubble} ${mine ? styles.mine : styles.theirs}`}
      data-message-id={message.id}
      data-author={mine ? 'user' : message.authorId}
    >
      {message.text}
      <span className={styles.time}>{time}</span>
    </li>
  );
}

/**
 * Asks for the next older page when the far end of the list is in view. An observer reports only
 * changes, so a page that leaves the end in view (a short one, or one of messages held already)
 * would stop the loading: the list mounts this anew for each page, and a fresh observer's first
 * report is the end's current state.
 */
function OlderPages({ onReached }: { onReached: () => void }): ReactElement {
  const sentinel = useRef<HTMLLIElement | null>(null);
  const latest = useRef(onReached);
  latest.current = onReached;
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <li ref={sentinel} className={styles.sentinel} aria-hidden="true" />;
}

/** The support chat sheet: the guest's messages and the support's answers, newest at the bottom. */
export function SupportChat(): ReactElement {
  const cubit = useHolder(SupportChatCubit);
  const state = useCubitState(cubit);
  const me = chatUserId(state);
  const messages = chatMessages(state);
  return (
    <AdaptiveModalScaffold title={UISettings.uiSettings.chatSettings.title}>
      {state.isLoading ? (
        <div className={styles.centre}>{MyLoadingIndicator.circle({ size: 40 })}</div>
      ) : (
        <>
          <ul className={styles.list} aria-label="Сообщения">
            {messages.length === 0 ? (
              <li className={`${typography.bodyLarge} ${styles.empty}`}>Пока что у вас нет сообщений</li>
            ) : (
              messages.map((message) => (
                <Bubble key={message.id} message={message} mine={me !== '' && message.authorId === me} />
              ))
            )}
            {messages.length > 0 ? (
              <OlderPages key={state.pagination.page} onReached={() => void cubit.fetchOlder()} />
            ) : null}
          </ul>
          <ChatInput onSend={(text) => cubit.sendMessage(text)} />
        </>
      )}
    </AdaptiveModalScaffold>
  );
}
