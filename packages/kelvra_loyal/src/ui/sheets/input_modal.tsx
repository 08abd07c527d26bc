/*
 * Asks for one text in a sheet: the opener returns a promise, and the view hands the text first to
 * the `onSubmit` callback and then to the sheet, whose closing value settles that promise. The
 * button and the keyboard's done key share one submit path.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import { KButton } from '../buttons/k_button';
import { KTextFieldNative } from '../inputs/k_text_field_native';
import typography from '../theme/typography.module.css';
import styles from './input_modal.module.css';
import { useSheet } from './sheet_controller';
import { showAdaptiveModalBottomSheet } from './show_adaptive_modal_bottom_sheet';
import { useKeyboardHeight } from './use_keyboard_height';

export interface InputModalProps {
  readonly label: string;
  readonly onSubmit: (text: string) => void;
  /**
   * Drawn as the heading and used as the section's accessible name; without it there is neither.
   */
  readonly title?: string;
}

/**
 * One field and "Применить", riding above the keyboard. The button needs a text; the keyboard's
 * done key submits whatever the field holds, the empty text included.
 */
export function InputModal({ label, onSubmit, title }: InputModalProps): ReactElement {
  const sheet = useSheet<string>();
  // Serves the button alone; the done key brings the field's value with it.
  const [text, setText] = useState('');
  const keyboard = useKeyboardHeight();
  const submit = (value: string) => {
    // Runs before the close, so if it throws, the sheet stays open with the text still in the
    // field.
    onSubmit(value);
    sheet.close(value);
  };
  return (
    <section
      className={styles.modal}
      style={{ '--im-keyboard': `${keyboard}px` } as CSSProperties}
      aria-label={title}
      data-testid="input-modal"
    >
      {title !== undefined && <h2 className={`${typography.displayMedium} ${styles.title}`}>{title}</h2>}
      <KTextFieldNative
        label={label}
        autofocus
        autocorrect={false}
        textInputAction="done"
        onChanged={setText}
        onSubmitted={submit}
      />
      <div className={styles.button}>
        <KButton isDisabled={text === ''} onPressed={() => submit(text)}>
          Применить
        </KButton>
      </div>
    </section>
  );
}

/** Opens the one-field sheet; settles with the submitted text, or undefined when dismissed. */
export function showInputModal(
  label: string,
  onSubmit: (text: string) => void,
  { title }: { readonly title?: string } = {},
): Promise<string | undefined> {
  return showAdaptiveModalBottomSheet<string>(
    () => <InputModal label={label} onSubmit={onSubmit} title={title} />,
    {
      expand: false,
    },
  );
}
