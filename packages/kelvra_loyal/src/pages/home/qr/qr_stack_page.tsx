/*
 * Draws the QR tab out of three independent parts: the code card, the guest's categories and a
 * description from the settings. The parts take no props and read the user or the settings while
 * rendering, so each can be mounted alone. None of them subscribes to those sources, so a change
 * shows only at the next render.
 */
import type { ReactElement } from 'react';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { User } from '../../../domain/models/user/user';
import { UserRepo } from '../../../domain/repo/user/user_repo';
import { sl } from '../../../platform/locator/locator';
import { isHtml } from '../../../shared/utils/is_html';
import { KHtml } from '../../../ui/html/k_html';
import { Icon } from '../../../ui/icon/icon';
import typography from '../../../ui/theme/typography.module.css';
import { QrCodeView } from '../../../widgets/loyalty_cards/qr_code_view';
import styles from './qr.module.css';

/**
 * Looks the user up on each call, so a render gets the current one, and falls back to the empty
 * user so that callers need no null check.
 */
const currentUser = (): User => sl().get(UserRepo).user ?? User.empty;

/** The third tab: the guest's QR code, categories and the server's explanation. */
export function QRStackPage(): ReactElement {
  return (
    <div className={styles.page} data-testid="qr-tab">
      <div className={styles.backdrop} />
      <div className={styles.column}>
        <QRCard />
        <UserCategoriesCard />
        <QRDescription />
      </div>
    </div>
  );
}

/** The first active card's code; the feed's card shows the first card whatever its flag. */
export function QRCard(): ReactElement {
  // With no active card, index 0 gives undefined and the card shows the "no QR code" text instead
  // of a code.
  const card = currentUser().activeLoyaltyCards[0];
  return (
    <div className={styles.qrCard}>
      <h2 className={styles.qrTitle}>Мой QR</h2>
      {card ? (
        <div className={styles.qrBox}>
          <QrCodeView data={card.cardNumber} errorCorrection="H" label="Мой QR-код" className={styles.qr} />
        </div>
      ) : (
        <p className={styles.noQr}>QR-код отсутствует</p>
      )}
    </div>
  );
}

export function UserCategoriesCard(): ReactElement | null {
  const { categories } = currentUser();
  const settings = UISettings.uiSettings;
  // Either condition alone drops the whole card: no categories, or the element not enabled in the
  // settings. Returning null leaves no empty box in the column.
  if (categories.length === 0 || !settings.checkElementBySemantic('qr_page_category')) return null;
  return (
    <div className={styles.categories}>
      <div className={styles.categoryText}>
        <p className={styles.categoryTitle}>{settings.customerCategoryText ?? 'Категория гостя'}</p>
        {categories.map((category) => (
          <p key={String(category.id)} className={styles.category}>
            • {category.name}
          </p>
        ))}
      </div>
      <span className={styles.badge}>
        <Icon glyph={{ style: 'light', codePoint: 0xf646 }} size={30} />
      </span>
    </div>
  );
}

/**
 * The server text may be markup or plain. Markup goes through the HTML component; plain text is a
 * React child, so any angle brackets in it appear as characters.
 */
export function QRDescription(): ReactElement {
  const text = UISettings.uiSettings.qrCodeDescription;
  return isHtml(text) ? (
    <KHtml html={text} className={styles.description} />
  ) : (
    <p className={`${typography.bodyLarge} ${styles.description}`}>{text}</p>
  );
}
