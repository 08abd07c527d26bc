import type { ReactElement } from 'react';
import { KButton } from '../../ui/buttons/k_button';
import typography from '../../ui/theme/typography.module.css';
import styles from './register_page_body.module.css';

export const LOAD_FAILED_TEXT = 'При загрузке данных произошла ошибка';

/** The form's settings could not be had: says so and offers to ask again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className={styles.centre}>
      <p className={typography.bodyLarge} role="alert">
        {LOAD_FAILED_TEXT}
      </p>
      <KButton noFixedSize padding={{ left: 20, right: 20, top: 10, bottom: 10 }} onPressed={onRetry}>
        Повторить
      </KButton>
    </div>
  );
}
