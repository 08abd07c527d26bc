/*
 * Draws the phone input with a fixed "+7" in front, which is decoration and not part of the value.
 * IMaskInput keeps the text in shape and reports it through onAccept, so the caller gets "(000)
 * 123-45-67" for the digits 0001234567 and must deal with the brackets and dashes.
 */
import type { ReactElement } from 'react';
import { IMaskInput } from 'react-imask';
import typography from '../../ui/theme/typography.module.css';
import styles from './login.module.css';

export interface PhoneFieldProps {
  /** The field's text as shown, mask characters included. */
  readonly onChange: (text: string) => void;
  /** The keyboard's "go" action. */
  readonly onGo: () => void;
}

/** "+7", a divider and the national number under the mask "(###) ###-##-##". */
export function PhoneField({ onChange, onGo }: PhoneFieldProps): ReactElement {
  return (
    <div className={styles.phoneField}>
      <span className={typography.bodyLarge} aria-hidden="true">
        +7
      </span>
      <span className={styles.divider} aria-hidden="true" />
      <IMaskInput
        mask="(000) 000-00-00"
        eager
        className={`${typography.bodyLarge} ${styles.phoneInput}`}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="go"
        placeholder="(000) 000 00-00"
        aria-label="Номер телефона"
        autoFocus
        onAccept={(value: string) => onChange(value)}
        onKeyDown={(event) => {
          // There is no form around the input to submit, so Enter is caught here.
          if (event.key === 'Enter') onGo();
        }}
      />
    </div>
  );
}
