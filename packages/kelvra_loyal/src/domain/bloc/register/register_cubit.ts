/*
 * Drives the registration form: it loads the field settings, holds the edited data, submits it and
 * picks the next page. The data and settings live in private fields, and the state is rebuilt from
 * them at each emit, so a change belongs in the fields first. Submission runs in order: register,
 * reload the user, start the session calls, navigate. An awaited step that fails skips the rest
 * and lands in one catch, while the session calls run on their own.
 */
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { SnackEventType } from '../../../snackstack/snack_event';
import { PersonalData } from '../../models/personal_data/personal_data';
import type { AccrualSettings } from '../../models/settings/accrual_settings';
import type { RequiredFieldsSettings } from '../../models/settings/required_fields_settings';
import { CompanyRepo } from '../../repo/company/company_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import { NotificationRepo } from '../../repo/notification/notification_repo';
import { AccrualSettingsRepo } from '../../repo/settings/accrual_settings_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { WebSocketRepo } from '../../repo/web_socket/web_socket_repo';
import { fetchRequiredFields, handleFailure, stackOf } from './fetch_required_fields';
import type { RegisterState } from './register_state';

export const REFERRAL_APPLIED_TEXT = 'Реферальный код успешно применен';
export const REGISTER_FAILED_TITLE = 'Возникла непредвиденная ошибка';
export const REGISTER_FAILED_DESCRIPTION = 'Ошибка при регистрации';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить данные';

/**
 * Starts work that nobody waits for. A rejection is reported instead of staying unhandled, and it
 * does not hold up the navigation.
 */
const background = (work: Promise<unknown>): void => {
  work.catch((error: unknown) => reportSentry(error, stackOf(error)));
};

/** The registration form of a logged-in guest without `registered_at`. */
export class RegisterCubit extends Cubit<RegisterState> {
  /** What referrals pay, read once: the form offers a referral code only when they pay. */
  readonly accrualSettings: AccrualSettings | null =
    sl().maybeGet(AccrualSettingsRepo)?.accrualSettings ?? null;
  #personalData = new PersonalData();
  #requiredFields: RequiredFieldsSettings | null = null;

  constructor() {
    super({ isLoading: false, requiredFields: null, personalData: new PersonalData() });
    // Its first emit runs synchronously, so the state already says loading when the constructor
    // returns.
    void this.fetchRequiredFields();
  }

  /** Also the retry after a failure: a failed fetch ends the loading state. */
  async fetchRequiredFields(): Promise<void> {
    this.#emit(true);
    // Null after a failure, which also replaces settings loaded earlier.
    this.#requiredFields = await fetchRequiredFields();
    this.#emit();
  }

  update(personalData: PersonalData): void {
    this.#personalData = personalData;
    // Passes the current flag on, since the default is false and an edit during a load would end
    // the loading state.
    this.#emit(this.state.isLoading);
  }

  /** Sends the form, loads the now registered guest and sends them on; a failure stays here. */
  async register(): Promise<void> {
    // Blocks a second submit and also a submit while the settings are still loading.
    if (this.state.isLoading) return;
    this.#emit(true);
    // Taken once: an edit during the request replaces the field, while the referral check below
    // still sees what was sent.
    const data = this.#personalData;
    try {
      const users = sl().get(UserRepo);
      await users.registerCustomer(data);
      // With `throwOnError` a failed load goes to the catch below and not on to the navigation.
      await users.fetchCurrentUser({ throwOnError: true });
      if (data.referralCode !== null)
        MySnack.showSnack(REFERRAL_APPLIED_TEXT, { type: SnackEventType.success });
      const navigator = sl().get(NavigatorRepo).cubit;
      const user = users.user;
      // The loose comparison covers both null and the undefined that a missing user gives.
      if (user?.disabledAt != null) {
        // The page for a disabled guest opens without waiting for the logout, and the session
        // calls and the city check are skipped.
        background(users.logout());
        navigator.userDisabled();
        return;
      }
      if (user) {
        background(sl().get(MetricaRepo).setMetricaUser(user));
        background(users.setDeviceMeta());
        background(sl().get(NotificationRepo).setFirebaseToken(user));
        background(sl().get(WebSocketRepo).connect(user));
      }
      // Checked after the session calls, so they start whichever page follows. Returning here also
      // skips the dialog data request.
      if (sl().get(CompanyRepo).cityNeedsAttention) {
        navigator.cityPick();
        return;
      }
      users.eminDialogDataRequest();
      navigator.home();
    } catch (error) {
      handleFailure(error, {
        onError: () => MySnack.showSnack(SAVE_FAILED_TEXT),
        onBadRequest: () =>
          MySnack.showSnackWithDescription(REGISTER_FAILED_TITLE, REGISTER_FAILED_DESCRIPTION),
      });
    } finally {
      // Runs after the early returns too, so the loading state ends on success, failure and
      // redirect alike.
      this.#emit();
    }
  }

  #emit(isLoading = false): void {
    this.emit({ isLoading, requiredFields: this.#requiredFields, personalData: this.#personalData });
  }
}
