/*
 * Offers the support chat on the feed as a card whose title, description and button text come from
 * the chat settings. Two switches decide whether it shows, one on the company group and one in the
 * UI settings, and the button opens the chat through `home_links`.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { sl } from '../../../platform/locator/locator';
import { KButton } from '../../../ui/buttons/k_button';
import typography from '../../../ui/theme/typography.module.css';
import { openSupportChat } from '../home_links';
import styles from './feed.module.css';

/** The chat is offered on the feed only when the group has it and the settings place it there. */
export function isSupportChatOnMainPage(): boolean {
  // Both flags must be true; when the group has no chat, the UI setting is not even read.
  return (
    sl().get(CompanyRepo).companyGroup.settings.isSupportChatEnabled &&
    UISettings.uiSettings.chatSettings.showOnMainPage
  );
}

export function SupportChatTile(): ReactElement | null {
  // `homeCards` adds this tile unconditionally, so the check has to happen here.
  if (!isSupportChatOnMainPage()) return null;
  const chat = UISettings.uiSettings.chatSettings;
  return (
    <div className={`${styles.card} ${styles.padded}`}>
      <h2 className={`${typography.displaySmall} ${styles.onBacking}`}>{chat.title}</h2>
      <p className={`${typography.bodyMedium} ${styles.onBacking} ${styles.text}`}>{chat.description}</p>
      <KButton icon={{ style: 'light', codePoint: 0xf328 }} onPressed={openSupportChat}>
        {chat.actionText}
      </KButton>
    </div>
  );
}
