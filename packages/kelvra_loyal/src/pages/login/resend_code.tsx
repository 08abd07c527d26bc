import { type ReactElement, useEffect } from 'react';
import { ResendCountdown } from '../../domain/bloc/code_input/resend_countdown';
import { useCubitState, useHolder } from '../../platform/state/react';
import { AuthType } from '../../shared/enums/auth_type';
import typography from '../../ui/theme/typography.module.css';
import styles from './login.module.css';

/** The resend line's text for the seconds left and the method the page speaks of. */
export function resendText(seconds: number, method: AuthType): string {
  const call = method === AuthType.flashCall;
  if (seconds > 0) return call ? `Отправить СМС через ${seconds} сек` : `Повторить через ${seconds} сек`;
  return call ? 'Отправить СМС' : 'Отправить еще раз';
}

export interface ResendCodeProps {
  readonly method: AuthType;
  readonly onResend: () => void;
}

/** Counts down from 30 whenever it appears; a tap at 0 asks for a new code and counts again. */
export function ResendCode({ method, onResend }: ResendCodeProps): ReactElement {
  const countdown = useHolder(ResendCountdown);
  const seconds = useCubitState(countdown);
  useEffect(() => {
    countdown.restart();
    return () => countdown.stop();
  }, [countdown]);
  return (
    <button
      type="button"
      className={`${typography.bodyMedium} ${styles.resendButton}`}
      data-counting={seconds > 0 || undefined}
      aria-disabled={seconds > 0 || undefined}
      onClick={() => {
        if (countdown.tap()) onResend();
      }}
    >
      {resendText(seconds, method)}
    </button>
  );
}
