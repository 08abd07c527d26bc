/*
 * Runs the first login step. PhoneField passes its text to PhoneInputCubit, whose state decides
 * the error, the method buttons and whether "Войти" can be pressed. A request for a code leads to
 * the code page, except with Telegram, where this page stays. The same request is started by the
 * button and by the keyboard's "go" action.
 */
import type { ReactElement } from 'react';
import { AppVersion } from '../../device_meta/app_version';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import { PHONE_DIGITS, PhoneInputCubit } from '../../domain/bloc/phone_input/phone_input_cubit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { openUrl } from '../../platform/open_url/open_url';
import { useCubitState, useHolder } from '../../platform/state/react';
import { AuthType } from '../../shared/enums/auth_type';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import { KButton } from '../../ui/buttons/k_button';
import typography from '../../ui/theme/typography.module.css';
import styles from './login.module.css';
import { PhoneField } from './phone_field';

export interface PhoneProps {
  /**
   * Not called here, only passed on to the code page, which runs it after a successful login.
   */
  readonly onCompleted?: () => void;
}

/** The phone login step: the number, the method, the agreement and "Войти". */
export function Phone({ onCompleted }: PhoneProps): ReactElement {
  const cubit = useHolder(PhoneInputCubit);
  const navigator = useHolder(NavigatorCubit);
  const { phone, error, isRequestingAuth, authSettings, authType } = useCubitState(cubit);
  // Shared by the button and the phone field. The callback gets the full number and the method
  // from the cubit, so the code page is opened with those and not with the values of this render.
  const requestAuth = (): void => {
    void cubit.requestAuth((fullPhone, type) => {
      // The Telegram road has opened its link already; an answer without one ends here.
      if (type !== AuthType.telegram) navigator.code(fullPhone, type, onCompleted);
    });
  };
  // Both parts are needed: a full number alone leaves the button disabled while authType is still
  // null. It governs the button only; the field's onGo calls requestAuth directly.
  const ready = phone.length === PHONE_DIGITS && authType !== null;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <FloatingBackButton />
      </header>
      <main className={styles.column} onPointerDown={blurOutsideInputs}>
        <h1 className={`${typography.displayLarge} ${styles.centred}`}>Добро пожаловать</h1>
        <p className={`${typography.bodyLarge} ${styles.centred} ${styles.lines}`}>
          {'Введите номер телефона, чтобы\nвойти в приложение'}
        </p>
        <PhoneField onChange={(text) => cubit.setPhone(text)} onGo={requestAuth} />
        {error ? (
          <p className={`${typography.bodyMedium} ${styles.error}`} role="alert">
            {error}
          </p>
        ) : null}
        {authSettings?.telegramAuth ? (
          <AuthTypeChoice
            flashCall={authSettings.flashcallAuth}
            selected={authType}
            onSelect={(type) => cubit.setAuthType(type)}
          />
        ) : null}
        <p className={`${typography.bodySmall} ${styles.centred}`}>
          Продолжая, Вы соглашаетесь с{' '}
          <button
            type="button"
            className={styles.link}
            onClick={() => void openUrl(UISettings.uiSettings.policy, { kind: 'page' })}
          >
            пользовательским соглашением и политикой конфиденциальности
          </button>
        </p>
        <KButton isLoading={isRequestingAuth} isDisabled={!ready} onPressed={requestAuth}>
          Войти
        </KButton>
      </main>
      <footer className={styles.version}>
        <AppVersion versionLabel="Версия" buildLabel="Сборка" />
      </footer>
    </div>
  );
}

/**
 * Props of the method choice, which Phone shows only when the settings offer Telegram; without it
 * there is nothing to choose between.
 */
interface AuthTypeChoiceProps {
  /**
   * Picks which method stands beside Telegram: the call when true, the SMS when false. The two are
   * never offered together.
   */
  readonly flashCall: boolean;
  /**
   * With null neither button matches, so both take the secondary colours.
   */
  readonly selected: AuthType | null;
  readonly onSelect: (type: AuthType) => void;
}

/** SMS code or call, and Telegram: two equal buttons, the chosen one in the primary colours. */
function AuthTypeChoice({ flashCall, selected, onSelect }: AuthTypeChoiceProps): ReactElement {
  const { primaryColor, secondaryButtonColor } = UISettings.uiSettings;
  // Builds one button for a method. Comparing with selected on every render means the highlight
  // follows the cubit's authType, with no state here.
  const button = (type: AuthType): ReactElement => {
    const pair = type === selected ? primaryColor : secondaryButtonColor;
    return (
      <KButton color={pair.color.value} onColor={pair.onColor.value} onPressed={() => onSelect(type)}>
        {type.label}
      </KButton>
    );
  };
  return (
    <section className={styles.choice} aria-label="Способ авторизации">
      <h2 className={`${typography.bodyLarge} ${styles.centred}`}>Выберите удобный способ авторизации</h2>
      <div className={styles.choiceRow}>
        {button(flashCall ? AuthType.flashCall : AuthType.sms)}
        {button(AuthType.telegram)}
      </div>
    </section>
  );
}

/** A tap anywhere but a field puts the keyboard away. */
function blurOutsideInputs(event: React.PointerEvent): void {
  // The handler sits on the whole main column, so it also sees presses on the field itself. Those
  // must return early, or tapping into the field to move the caret would blur it.
  const target = event.target as HTMLElement;
  if (target.closest('input')) return;
  // The focus may be on the body or on a button, and those are left alone; only a focused input is
  // blurred.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}
