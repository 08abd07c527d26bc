import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { AuthType } from '../../../shared/enums/auth_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { myLogger } from '../../../shared/logger/my_logger';
import { CREDENTIAL_MASK } from '../../../shared/sentry/mask_credentials';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { AuthSettings } from '../../models/auth/auth_settings';
import type { RequestAuth } from '../../models/auth/request_auth';
import { UserRepo } from '../../repo/user/user_repo';
import type { PhoneInputState } from './phone_input_state';

export const WRONG_PHONE_TEXT = 'Неверный формат номера телефона';
export const NO_AUTH_TYPE_TEXT = 'Не выбран способ авторизации';
export const AUTH_SETTINGS_FAILED_TEXT = 'Не удалось получить настройки авторизации';
export const UNEXPECTED_FAILURE_TEXT = 'Произошла непредвиденная ошибка';
export const NO_REQUEST_AUTH_TEXT = 'Ошибка при авторизации: requestAuth == null';

/** The number of national digits of a Russian mobile number. */
export const PHONE_DIGITS = 10;

export type OnAuthRequested = (phone: string, authType: AuthType, requestAuth: RequestAuth) => void;

/**
 * Opens the Telegram road: a service socket on the session's key, then the authorisation link.
 * Returns what closes that socket.
 */
export type TelegramRoad = (answer: RequestAuth) => Closer | Promise<Closer>;
export type Closer = () => void;

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Handles one failure of a login call: the no-connection snack, a text snack, or only a report. */
function handleFailure(error: unknown, text: string): void {
  if (!isHttpFailure(error)) {
    reportSentry(error, stackOf(error));
    return;
  }
  new HttpErrorHandler(error, stackOf(error), {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: () => MySnack.showSnack(text),
  }).handle();
}

/** The phone login step: the typed number, the chosen method and the login request. */
export class PhoneInputCubit extends Cubit<PhoneInputState> {
  #phone = '';
  #error: string | null = null;
  #isRequestingAuth = true;
  #authSettings: AuthSettings | null = null;
  #authType: AuthType | null = null;
  #closeTelegram: Closer | null = null;

  /** `telegram` opens the Telegram road; without it a Telegram answer ends the request. */
  constructor(private readonly telegram?: TelegramRoad) {
    super({
      phone: '',
      error: null,
      isLoading: false,
      isRequestingAuth: true,
      authSettings: null,
      authType: null,
    });
    void this.#fetchAuthSettings();
  }

  /** "7" and the national digits, as the server takes the number. */
  get phone(): string {
    return `7${this.#phone}`;
  }

  /** Takes the masked field's text: "+7" and the mask's characters are dropped. */
  setPhone(text: string): void {
    this.#phone = text.replaceAll('+7', '').replace(/[ \-()]/g, '');
    this.#emit();
  }

  setAuthType(authType: AuthType): void {
    this.#authType = authType;
    this.#emit();
  }

  async requestAuth(onAuthRequested: OnAuthRequested): Promise<void> {
    if (this.#phone.length !== PHONE_DIGITS) {
      this.#error = WRONG_PHONE_TEXT;
      this.#emit();
      return;
    }
    this.#error = null;
    const authType = this.#authType;
    if (authType === null) {
      this.#error = NO_AUTH_TYPE_TEXT;
      this.#emit();
      return;
    }
    // One request at a time: the button is busy until it ends, and so is the keyboard action.
    if (this.#isRequestingAuth) return;
    this.#isRequestingAuth = true;
    this.#emit();
    const phone = this.phone;
    let answer: RequestAuth | null = null;
    try {
      answer = await sl().get(UserRepo).requestAuth(phone, authType);
    } catch (error) {
      handleFailure(error, UNEXPECTED_FAILURE_TEXT);
    }
    this.#isRequestingAuth = false;
    this.#emit();
    myLogger.i(`AUTH TYPE: ${authType.name}`);
    // The session's text form masks its key; the authorisation link may carry one too.
    myLogger.i(`requestAuth.session: ${String(answer?.session ?? null)}`);
    myLogger.i(`requestAuth.authorizeUrl: ${answer?.authorizeUrl ? CREDENTIAL_MASK : 'null'}`);
    if (answer === null) {
      reportSentry(new Error(NO_REQUEST_AUTH_TEXT));
      return;
    }
    if (authType === AuthType.telegram && answer.session !== null && answer.authorizeUrl !== null) {
      await this.#startTelegram(answer);
      return;
    }
    onAuthRequested(phone, authType, answer);
  }

  override close(): void {
    this.#closeTelegram?.();
    this.#closeTelegram = null;
    super.close();
  }

  async #startTelegram(answer: RequestAuth): Promise<void> {
    if (!this.telegram || this.isClosed) return;
    // A socket of an earlier attempt must not deliver a second token pair.
    this.#closeTelegram?.();
    this.#closeTelegram = null;
    try {
      const closer = await this.telegram(answer);
      if (this.isClosed) closer();
      else this.#closeTelegram = closer;
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  async #fetchAuthSettings(): Promise<void> {
    let settings: AuthSettings;
    try {
      settings = await sl().get(UserRepo).getAuthSettings();
    } catch (error) {
      // The button keeps its busy look: without the settings there is nothing to choose from.
      handleFailure(error, AUTH_SETTINGS_FAILED_TEXT);
      return;
    }
    this.#authSettings = settings;
    if (!settings.telegramAuth) this.#authType = settings.flashcallAuth ? AuthType.flashCall : AuthType.sms;
    this.#isRequestingAuth = false;
    this.#emit();
  }

  #emit(): void {
    this.emit({
      phone: this.#phone,
      error: this.#error,
      isLoading: false,
      isRequestingAuth: this.#isRequestingAuth,
      authSettings: this.#authSettings,
      authType: this.#authType,
    });
  }
}
