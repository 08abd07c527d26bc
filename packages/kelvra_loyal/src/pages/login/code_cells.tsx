import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { type ReactElement, useEffect, useRef } from 'react';
import { CODE_LENGTH } from '../../domain/bloc/code_input/code_input_cubit';
import typography from '../../ui/theme/typography.module.css';
import styles from './login.module.css';

/** The code as an SMS carries it; the cells keep the first four digits. */
const SMS_CODE = /\d{4,7}/;

export interface CodeCellsProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** The fourth digit is in. */
  readonly onComplete: (code: string) => void;
}

interface OtpCredential extends Credential {
  readonly code: string;
}

/**
 * Asks the browser for the code of an incoming SMS (the Web OTP API, where the browser has it);
 * the guest confirms in the browser's own prompt. Abandoned when the cells go away.
 */
function useWebOtp(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  useEffect(() => {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return;
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        const match = (credential as OtpCredential | null)?.code.match(SMS_CODE);
        if (match) latest.current(match[0].slice(0, CODE_LENGTH));
      })
      // Refused, timed out or abandoned: the guest types the code.
      .catch(() => {});
    return () => abort.abort();
  }, []);
}

/** Four digit cells; the keyboard's one-time-code suggestion and the Web OTP API fill them too. */
export function CodeCells({ value, onChange, onComplete }: CodeCellsProps): ReactElement {
  // The cells report a fourth digit however it came in: a code set here completes as a typed one.
  useWebOtp(onChange);
  return (
    <OTPInput
      value={value}
      onChange={onChange}
      onComplete={(code: string) => onComplete(code)}
      maxLength={CODE_LENGTH}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="Код из СМС"
      autoFocus
      containerClassName={styles.cells}
      render={({ slots }) =>
        slots.map((slot, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            key={index}
            className={`${typography.displaySmall} ${styles.cell}`}
            data-active={slot.isActive || undefined}
          >
            {slot.char ?? ''}
            {slot.hasFakeCaret ? <span className={styles.caret} aria-hidden="true" /> : null}
          </span>
        ))
      }
    />
  );
}
