/*
 * Maps the state of PdfViewerCubit to one of three views, which the cubit alone switches between.
 * Downloading is the cubit's part and decoding is that of PdfPages, so a file that arrives but
 * cannot be opened shows the message of PdfPages, without the retry button offered here.
 */
import type { ReactElement } from 'react';
import { useCubitState, useHolder } from '../../platform/state/react';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { KButton } from '../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import typography from '../../ui/theme/typography.module.css';
import { PdfPages } from './pdf_pages';
import styles from './pdf_viewer.module.css';
import { PdfViewerCubit } from './pdf_viewer_cubit';

export const PDF_FAILED_TEXT = 'Не удалось загрузить файл меню';
export const PDF_RETRY_TEXT = 'Повторить попытку';

/** One menu file full screen: a spinner while it loads, its pages, or the failure with a retry. */
export function PdfViewer(): ReactElement {
  const cubit = useHolder(PdfViewerCubit);
  const state = useCubitState(cubit);
  // Any state other than ready and failed shows the spinner. The back button stands outside that
  // choice, so the user can leave during loading and after a failure.
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        {state.kind === 'ready' ? (
          <PdfPages bytes={state.bytes} />
        ) : state.kind === 'failed' ? (
          <div className={styles.centre}>
            <p className={`${typography.bodyLarge} ${styles.failure}`} role="alert">
              {PDF_FAILED_TEXT}
            </p>
            <KButton onPressed={() => cubit.retry()}>{PDF_RETRY_TEXT}</KButton>
          </div>
        ) : (
          <div className={styles.centre}>
            <MyLoadingIndicator.circle size={40} />
          </div>
        )}
      </div>
      <div className={styles.back}>
        <FloatingBackButton />
      </div>
    </div>
  );
}
