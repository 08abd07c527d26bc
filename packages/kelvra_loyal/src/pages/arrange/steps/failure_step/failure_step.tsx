/*
 * Shows a fixed error message with one button that closes the surrounding sheet; it retries
 * nothing and reads no checkout state.
 */
import type { ReactElement } from 'react';
import { KButton } from '../../../../ui/buttons/k_button';
import { useSheet } from '../../../../ui/sheets/sheet_controller';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './failure_step.module.css';

/** The checkout's dead end: it only lets the guest close the flow. */
export function FailureStep(): ReactElement {
  const sheet = useSheet();
  // The newline in the title breaks the line only if its style preserves white space.
  return (
    <div className={styles.failure}>
      <p className={`${typography.displayMedium} ${styles.title}`}>
        {'Произошла ошибка\nпри обработке запроса'}
      </p>
      <p className={`${typography.bodyLarge} ${styles.text}`}>Пожалуйста, попробуйте еще раз</p>
      <KButton onPressed={() => sheet.close()}>Закрыть</KButton>
    </div>
  );
}
