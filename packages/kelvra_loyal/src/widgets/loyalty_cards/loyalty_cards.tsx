import { type ReactElement, useState } from 'react';
import type { LoyaltyCard } from '../../domain/models/loyalty_card/loyalty_card';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { User } from '../../domain/models/user/user';
import { UserRepo } from '../../domain/repo/user/user_repo';
import { sl } from '../../platform/locator/locator';
import logo from './assets/images/logo.png';
import styles from './loyalty_cards.module.css';
import { QrCodeView } from './qr_code_view';

/** The guest's first loyalty card as a QR code, whatever its active flag. */
export function LoyaltyCards(): ReactElement {
  const user = sl().get(UserRepo).user ?? User.empty;
  const card = user.loyaltyCards[0];
  if (!card) return <p className={styles.noCard}>Нет карты лояльности</p>;
  return <LoyaltyCardItem card={card} />;
}

export function LoyaltyCardItem({ card }: { readonly card: LoyaltyCard }): ReactElement {
  return (
    <div className={styles.clip}>
      <LayoutSwitcher
        switched={
          <div className={styles.qrBox}>
            <QrCodeView
              data={card.cardNumber}
              errorCorrection="L"
              label="QR-код карты лояльности"
              className={styles.qr}
            />
          </div>
        }
      />
    </div>
  );
}

type Phase = 'small' | 'growing' | 'enlarged' | 'shrinking';

/**
 * The card that enlarges its QR code on a tap: the logo moves to the middle, the card grows by the
 * doubled code's height and the code, scaled twice, comes to rest centred under the logo. A tap on
 * the enlarged card shrinks it; a tap at any other moment makes it grow from where it is.
 */
export function LayoutSwitcher({ switched }: { readonly switched: ReactElement }): ReactElement {
  const [phase, setPhase] = useState<Phase>('small');
  const settings = UISettings.uiSettings;
  const image = settings.loyaltyCardImage?.image;
  const logoImage = settings.loyaltyCardLogo?.image;
  const enlarged = phase === 'growing' || phase === 'enlarged';
  return (
    <button
      type="button"
      className={styles.card}
      style={image ? { backgroundImage: `url("${encodeURI(image)}")` } : undefined}
      data-image={image ? true : undefined}
      data-enlarged={enlarged || undefined}
      data-phase={phase}
      aria-expanded={enlarged}
      aria-label="Карта лояльности"
      onClick={() => setPhase(phase === 'enlarged' ? 'shrinking' : 'growing')}
      onTransitionEnd={(event) => {
        if (event.target !== event.currentTarget.querySelector(`.${styles.grow}`)) return;
        if (phase === 'growing') setPhase('enlarged');
        else if (phase === 'shrinking') setPhase('small');
      }}
    >
      <span className={styles.row}>
        <span className={styles.logoArea}>
          {logoImage ? (
            <img className={styles.logo} src={logoImage} alt="" draggable={false} />
          ) : (
            <img className={styles.fallbackLogo} src={logo} alt="" draggable={false} />
          )}
        </span>
        <span className={styles.place} />
      </span>
      <span className={styles.grow} />
      <span className={styles.switched}>{switched}</span>
    </button>
  );
}
