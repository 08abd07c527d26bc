import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { AuthType } from '../../../shared/enums/auth_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import type { CodeInputState } from './code_input_state';

export const WRONG_CODE_TEXT = 'Неверный код из СМС';
export const SMS_UNAVAILABLE_TEXT = 'Сервис SMS-сообщений временно недоступен';
export const UNEXPECTED_FAILURE_TEXT = 'Произошла непредвиденная ошибка';
export const RESEND_FAILED_TEXT = 'При отправке кода произошла непредвиденная ошибка';

/** The number of digits the guest types. */
export const CODE_LENGTH = 4;

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Runs one step after the login; a failure is reported and gives nothing. */
async function settle<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    reportSentry(error, stackOf(error));
    return null;
  }
}

/** The code step: the code for the token pair, then everything a fresh login sets up. */
export class CodeInputCubit extends Cubit<CodeInputState> {
  #error: string | null = null;

  /** `phone` is "7" and the ten national digits. */
  constructor(readonly phone: string) {
    super({ isLoading: false, error: null });
  }

  /**
   * Logs in with the code and ends on the page the guest belongs on: the blocked account, the
   * registration, the city picker, or back where the login was asked for (`onAuthorized`). A step
   * that fails leaves the ones before it in place.
   */
  async authorize(code: string, onAuthorized: () => void): Promise<void> {
    // A code is verified once: digits that arrive while it runs (autofill, a second tap) are ignored.
    if (this.state.isLoading) return;
    this.#emit(true);
    try {
      await this.#logIn(code, onAuthorized);
    } catch (error) {
      this.#authorizeFailed(error);
    } finally {
      this.#emit(false);
    }
  }

  /** A new code by SMS for the same phone, whatever the first method was. */
  async resendCode(): Promise<void> {
    try {
      await sl().get(UserRepo).requestAuth(this.phone, AuthType.sms);
    } catch (error) {
      if (!isHttpFailure(error)) {
        reportSentry(error, stackOf(error));
        return;
      }
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onError: () => this.#setError(RESEND_FAILED_TEXT),
      }).handle();
    }
  }

  async #logIn(code: string, onAuthorized: () => void): Promise<void> {
    const users = sl().get(UserRepo);
    const navigator = sl().get(NavigatorRepo).cubit;
    await users.requestToken(this.phone, code);
    await users.fetchCurrentUser({ throwOnError: true });
    const fetched = users.user;
    if (fetched?.disabledAt != null) {
      await users.logout();
      navigator.userDisabled();
      return;
    }
    // From here on the guest is logged in: a failed side step is reported and the login goes on,
    // so a logged-in guest never stays on the code page.
    if (fetched) await settle(() => sl().get(MetricaRepo).setMetricaUser(fetched));
    await settle(() => users.setDeviceMeta());
    await settle(() => sl().get(NotificationRepo).setFirebaseToken(fetched));
    // The session may have ended meanwhile (a blocked push, a 401 elsewhere): log in again.
    const user = users.user;
    if (!user) {
      navigator.phone();
      return;
    }
    sl()
      .get(WebSocketRepo)
      .connect(user)
      .catch((error: unknown) => reportSentry(error, stackOf(error)));
    const coords = await settle(() => users.fetchLocation());
    await settle(() => sl().get(CompanyRepo).fetchCompanyGroup({ coords }));
    if (user.registeredAt === null) {
      navigator.register();
      return;
    }
    // The guest's own server cart, as the start gate loads it; otherwise the bar and the checkout
    // would show none until the next start.
    void settle(() => sl().get(CartRepo).fetchCart());
    if (sl().get(CompanyRepo).cityNeedsAttention) {
      navigator.cityPick();
      return;
    }
    users.eminDialogDataRequest();
    onAuthorized();
  }

  #authorizeFailed(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => this.#setError(UNEXPECTED_FAILURE_TEXT),
      onBadRequest: () => this.#setError(WRONG_CODE_TEXT),
      onForbidden: () => this.#setError(SMS_UNAVAILABLE_TEXT),
      onUnauthorized: () => this.#setError(UNEXPECTED_FAILURE_TEXT),
      onNotFound: () => this.#setError(UNEXPECTED_FAILURE_TEXT),
    }).handle();
  }

  #setError(error: string): void {
    this.#error = error;
    this.#emit(this.state.isLoading);
  }

  #emit(isLoading = false): void {
    this.emit({ isLoading, error: this.#error });
  }
}
