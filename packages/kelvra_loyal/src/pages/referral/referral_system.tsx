/*
 * Shows the referral code page and passes its two actions, copy and share, to the
 * ReferralCodeCubit. The cubit's state carries the code: until it is there, the ticket shows
 * loading dots and the share button is locked; when it comes, the subscription redraws both.
 */
import type { ReactElement } from 'react';
import { ReferralCodeCubit } from '../../domain/bloc/referral_code/referral_code_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { KButton } from '../../ui/buttons/k_button';
import typography from '../../ui/theme/typography.module.css';
import { CodeTicket } from './code_ticket';
import styles from './referral_system.module.css';

/** The guest's referral code, to copy or to share with an invitation. */
export function ReferralSystem(): ReactElement {
  const cubit = useHolder(ReferralCodeCubit);
  // The subscription is what brings the code in after the first render; cubit.description below is
  // read directly, so it is refreshed just when something else redraws the page.
  const { code } = useCubitState(cubit);
  // The card is in the primary colour: the button takes its colours the other way round.
  const primary = UISettings.uiSettings.primaryColor;
  // Read on each render rather than once at module load, so the settings have to be in place only
  // when the page is drawn.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <FloatingBackButton />
        <h1 className={typography.bodyLarge}>Пригласи друга</h1>
      </header>
      <main className={styles.card}>
        <h2 className={typography.displayLarge}>Пригласите друга</h2>
        <p className={typography.bodyLarge}>{cubit.description}</p>
        <CodeTicket code={code?.number ?? null} onCopy={() => void cubit.copy()} />
        <KButton
          color={primary.onColor.value}
          onColor={primary.color.value}
          isDisabled={code === null}
          onPressed={() => void cubit.share()}
        >
          Поделиться с другом
        </KButton>
      </main>
    </div>
  );
}
