import type { ReactElement } from 'react';
import { WalletsCubit } from '../../domain/bloc/wallets/wallets_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import type { User } from '../../domain/models/user/user';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { NavigatorRepo } from '../../domain/repo/navigator/navigator_repo';
import { sl } from '../../platform/locator/locator';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import { UserSex } from '../../shared/enums/user_sex';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { toStringRelatedOnPrecision } from '../../shared/utils/to_string_related_on_precision';
import { Icon } from '../../ui/icon/icon';
import { ApiImage } from '../../ui/images/api_image';
import typography from '../../ui/theme/typography.module.css';
import { StarCoins } from './star_coins';
import styles from './user_short_info.module.css';

/** "+7 (XXX) XXX-XX-XX" for an eleven-digit phone with its leading 7; anything else as it is. */
export function formatHeaderPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const local = digits.startsWith('7') ? digits.slice(1) : digits;
  if (local.length !== 10) return phone;
  return `+7 (${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6, 8)}-${local.slice(8)}`;
}

export interface UserShortInfoProps {
  readonly user: User;
  /** The text colour: the on-colour of whatever the header sits on. */
  readonly textColor: string;
  /** Opens the support chat; the header shows its button only where the settings ask for it. */
  readonly onOpenChat?: () => void;
}

/** The guest header of the feed and the profile: avatar, name, phone, the balance and the chat. */
export function UserShortInfo({ user, textColor, onOpenChat }: UserShortInfoProps): ReactElement | null {
  if (user.id === null) return null;
  const settings = UISettings.uiSettings;
  const showWallet = settings.getElementBySemantic('main_page_header_wallets').active;
  const showChat =
    onOpenChat !== undefined &&
    sl().get(CompanyRepo).companyGroup.settings.isSupportChatEnabled &&
    settings.chatSettings.showOnTop;
  const toProfile = () => {
    try {
      sl().get(NavigatorRepo).setHomeStackIndex(1);
    } catch (error) {
      reportSentry(error);
    }
  };
  return (
    <div className={styles.row} style={{ color: textColor }}>
      {/* The name read out starts with what the button shows, then says where it leads. */}
      <button
        type="button"
        className={styles.identity}
        onClick={toProfile}
        aria-label={`${user.firstName || 'Без имени'} ${formatHeaderPhone(user.phone)}, профиль`}
      >
        <span className={styles.avatar}>
          {user.image ? (
            <ApiImage url={user.image.thumbnail ?? user.image.image} fit="cover" />
          ) : (
            <Icon
              glyph={{ style: 'light', codePoint: user.sex === UserSex.female ? 0xf182 : 0xf183 }}
              size={28}
            />
          )}
        </span>
        <span className={styles.names}>
          <span className={styles.name}>{user.firstName || 'Без имени'}</span>
          <span className={typography.bodyMedium}>{formatHeaderPhone(user.phone)}</span>
        </span>
      </button>
      {showWallet && <HeaderWallet />}
      {showChat && (
        <button type="button" className={styles.chat} onClick={onOpenChat} aria-label="Чат поддержки">
          <Icon glyph={{ style: 'light', codePoint: 0xf086 }} size={24} />
        </button>
      )}
    </div>
  );
}

/** The balance chip: the first bonus wallet's balance, or 0. */
export function HeaderWallet(): ReactElement {
  const balance = useCubitSelect(useHolder(WalletsCubit), (state) => state.wallets[0]?.balance ?? 0);
  return (
    <span className={styles.wallet} role="img" aria-label={`Бонусы: ${toStringRelatedOnPrecision(balance)}`}>
      <StarCoins className={styles.coin} />
      <span aria-hidden="true">{toStringRelatedOnPrecision(balance)}</span>
    </span>
  );
}
