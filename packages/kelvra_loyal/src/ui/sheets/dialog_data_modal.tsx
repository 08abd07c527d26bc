import type { ReactElement } from 'react';
import { KButton } from '../buttons/k_button';
import { ApiImage } from '../images/api_image';
import typography from '../theme/typography.module.css';
import styles from './dialog_data_modal.module.css';
import { useSheet } from './sheet_controller';
import { showAdaptiveModalBottomSheet } from './show_adaptive_modal_bottom_sheet';

/**
 * What the welcome dialog shows. The server's dialog record is not built yet; its fields map onto
 * these (an `ExternalImage` fits `image` as it is).
 */
export interface DialogDataModalProps {
  readonly title: string;
  /** Left out when the record has none. */
  readonly description?: string | null;
  readonly image?: { readonly image?: string | null } | null;
}

/** The server's welcome or bonus message: picture, title, text and "Спасибо". */
export function DialogDataModal({ title, description, image }: DialogDataModalProps): ReactElement {
  const sheet = useSheet();
  const src = image?.image ?? undefined;
  return (
    <section className={styles.modal} aria-label={title}>
      {src ? (
        <div className={styles.image}>
          <ApiImage url={src} fit="cover" borderRadius={0} />
        </div>
      ) : (
        <div className={styles.noImage} />
      )}
      <h2 className={`${typography.displayMedium} ${styles.title}`}>{title}</h2>
      {description ? <p className={`${typography.bodyLarge} ${styles.description}`}>{description}</p> : null}
      <div className={styles.button}>
        <KButton onPressed={() => sheet.close()}>Спасибо</KButton>
      </div>
    </section>
  );
}

/** Opens the welcome dialog as a content-high sheet; settles when it closes. */
export async function showDialogDataModal(data: DialogDataModalProps): Promise<void> {
  await showAdaptiveModalBottomSheet(() => <DialogDataModal {...data} />, { expand: false });
}
