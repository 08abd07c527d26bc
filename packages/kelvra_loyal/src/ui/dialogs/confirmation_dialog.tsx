import { type ReactElement, useId } from 'react';
import { KButton } from '../buttons/k_button';
import { useSheet } from '../sheets/sheet_controller';
import { sheetStack } from '../sheets/sheet_stack';
import typography from '../theme/typography.module.css';
import styles from './confirmation_dialog.module.css';

export interface ConfirmationDialogProps {
  readonly title: string;
  readonly description?: string;
  /** Run on "Да", not awaited; the dialog closes right after it starts. */
  readonly onConfirm: () => void;
}

/** The centred yes/no question. It closes with true on "Да" and false on "Отменить". */
export function ConfirmationDialog({ title, description, onConfirm }: ConfirmationDialogProps): ReactElement {
  const sheet = useSheet<boolean>();
  const titleId = useId();
  const descriptionId = useId();
  const confirm = () => {
    onConfirm();
    sheet.close(true);
  };
  const close = () => sheet.close(false);
  return (
    <section
      className={styles.dialog}
      aria-labelledby={titleId}
      aria-describedby={description !== undefined ? descriptionId : undefined}
    >
      <h2 id={titleId} className={`${typography.displaySmall} ${styles.title}`}>
        {title}
      </h2>
      {description !== undefined ? (
        <p id={descriptionId} className={`${typography.bodyLarge} ${styles.description}`}>
          {description}
        </p>
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.buttons}>
        <span className={styles.cancel}>
          <KButton height={44} onPressed={close}>
            Отменить
          </KButton>
        </span>
        <KButton height={44} onPressed={confirm}>
          Да
        </KButton>
      </div>
    </section>
  );
}

/**
 * Asks a yes/no question. `onConfirm` runs on "Да"; the promise settles with true then, false on
 * "Отменить" and undefined when the dialog is dismissed (tap outside, back), which runs nothing.
 */
export function showConfirmationDialog(
  onConfirm: () => void,
  title: string,
  { description }: { readonly description?: string } = {},
): Promise<boolean | undefined> {
  return sheetStack().open<boolean>({
    look: { kind: 'dialog', label: title },
    build: () => <ConfirmationDialog title={title} description={description} onConfirm={onConfirm} />,
  });
}
