/*
 * Runs the code step of the login. The digits live in this component's state, CodeCells edits
 * them, and the completed code goes to CodeInputCubit, whose isLoading and error come back to be
 * drawn. On success the login pages are closed; a resend clears the cells and switches the wording
 * to SMS.
 */
import { type ReactElement, useState } from 'react';
import { AppVersion } from '../../device_meta/app_version';
import { CodeInputCubit } from '../../domain/bloc/code_input/code_input_cubit';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { useCubitState, useHolder } from '../../platform/state/react';
import { AuthType } from '../../shared/enums/auth_type';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { MyLoadingIndicator } from '../../ui/buttons/my_loading_indicator';
import typography from '../../ui/theme/typography.module.css';
import { CodeCells } from './code_cells';
import styles from './login.module.css';
import { ResendCode } from './resend_code';

/**
 * The page's arguments, passed through by CodePage.
 */
export interface CodeProps {
  /** "7" and the ten national digits. */
  readonly phone: string;
  /**
   * Only the starting method; the component keeps its own copy, which a resend changes.
   */
  readonly authType: AuthType;
  /**
   * Runs after the login pages are popped; may be left out.
   */
  readonly onCompleted?: () => void;
}

/** "+7 (###) ###-##-##" of "7" and ten digits. */
export function formatPhone(phone: string): string {
  // Drops the leading "7", which the template writes itself: "70001234567" becomes "0001234567"
  // and then "+7 (000) 123-45-67". The length isn't checked; a shorter number just leaves groups
  // short or empty.
  const d = phone.slice(1);
  return `+7 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

/** The code step: the explanation, the four cells, the error and the resend line. */
export function Code({ phone, authType, onCompleted }: CodeProps): ReactElement {
  const cubit = useHolder(CodeInputCubit);
  const navigator = useHolder(NavigatorCubit);
  // While isLoading is true a spinner stands in for ResendCode. That unmounts it and stops its
  // countdown, so the count starts afresh once the check ends.
  const { isLoading, error } = useCubitState(cubit);
  // A resend always goes by SMS: from then on the page speaks of an SMS, also after a call.
  const [method, setMethod] = useState(authType);
  // Held here and not in CodeCells, so that onResend can empty the cells.
  const [code, setCode] = useState('');
  // Handed to cubit.authorize with the code. The login pages go first, so whatever onCompleted
  // opens isn't popped along with them.
  const onAuthorized = (): void => {
    navigator.popLoginPages();
    onCompleted?.();
  };
  // The request isn't awaited: the cells are emptied and the text changes at once, whatever its
  // outcome.
  const onResend = (): void => {
    void cubit.resendCode();
    setCode('');
    setMethod(AuthType.sms);
  };
  const shown = formatPhone(phone);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <FloatingBackButton />
      </header>
      <main className={styles.column}>
        <h1 className={`${typography.displayLarge} ${styles.centred}`}>Введите код</h1>
        {method === AuthType.flashCall ? (
          <>
            <p className={`${typography.bodyLarge} ${styles.centred} ${styles.lines}`}>
              {`На номер ${shown}\nпоступит звонок`}
            </p>
            <p className={`${typography.bodyLarge} ${styles.centred}`}>
              Введите последние 4 цифры номера, с которого Вам позвонят
            </p>
            <p className={`${styles.centred} ${styles.sample}`} aria-hidden="true">
              <span className={`${typography.displaySmall} ${styles.faded}`}>+7 000 000 </span>
              <span className={`${typography.displaySmall} ${styles.chip}`}>XX-XX</span>
            </p>
          </>
        ) : (
          <p className={`${typography.bodyLarge} ${styles.centred} ${styles.lines}`}>
            {`На номер ${shown}\nотправлено СМС с кодом`}
          </p>
        )}
        <CodeCells
          value={code}
          onChange={setCode}
          onComplete={(full) => void cubit.authorize(full, onAuthorized)}
        />
        {error ? (
          <p className={`${typography.bodyMedium} ${styles.error} ${styles.codeError}`} role="alert">
            {error}
          </p>
        ) : null}
        <div className={styles.resend}>
          {isLoading ? (
            <span role="status" aria-label="Проверка кода">
              {MyLoadingIndicator.circle()}
            </span>
          ) : (
            <ResendCode method={method} onResend={onResend} />
          )}
        </div>
      </main>
      <footer className={styles.version}>
        <AppVersion versionLabel="Версия" buildLabel="Сборка" />
      </footer>
    </div>
  );
}
