import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { copyText, shareText } from '../../../platform/share/share_text';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import { SnackEventType } from '../../../snackstack/snack_event';
import type { ReferralCode } from '../../models/referral_code/referral_code';
import { UISettings } from '../../models/ui_settings/ui_settings';
import { CompanyRepo } from '../../repo/company/company_repo';
import { AccrualSettingsRepo } from '../../repo/settings/accrual_settings_repo';
import { AppSettingsRepo } from '../../repo/settings/app_settings_repo';
import { UserRepo } from '../../repo/user/user_repo';
import { invitationText } from './invitation_text';

export const REFERRAL_FAILED_TEXT = 'Не удалось получить информацию о Вашем реферальном коде';
export const CODE_COPIED_TEXT = 'Ваш реферальный код скопирован в буфер обмена';

export interface ReferralCodeState {
  /** Null until loaded. */
  readonly code: ReferralCode | null;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The guest's own referral code, with its sharing and copying. */
export class ReferralCodeCubit extends Cubit<ReferralCodeState> {
  /** The page's description with the bonus amounts filled in; empty without accrual settings. */
  readonly description: string;

  constructor() {
    super({ code: null });
    const accrual = sl().maybeGet(AccrualSettingsRepo)?.accrualSettings ?? null;
    this.description = accrual ? accrual.fillText(UISettings.uiSettings.referralPageDescription) : '';
    void this.#fetch();
  }

  /** Opens the share sheet with the invitation; nothing without a code. */
  async share(): Promise<void> {
    const code = this.state.code;
    if (!code) return;
    try {
      // The start gate has read the app settings; a missing link leaves its place empty.
      const settings = sl().get(AppSettingsRepo).appSettings;
      const text = invitationText({
        groupName: sl().get(CompanyRepo).companyGroup.name,
        iosLink: settings?.iosDownloadLink ?? '',
        androidLink: settings?.androidDownloadLink ?? '',
        code: code.number,
      });
      await shareText(text);
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  /** Copies the code's number and says so; nothing without a code. */
  async copy(): Promise<void> {
    const code = this.state.code;
    if (!code) return;
    try {
      await copyText(code.number);
    } catch (error) {
      reportSentry(error, stackOf(error));
      return;
    }
    MySnack.showSnack(CODE_COPIED_TEXT, { type: SnackEventType.success });
  }

  async #fetch(): Promise<void> {
    try {
      const code = await sl().get(UserRepo).getReferralCode();
      this.emit({ code });
    } catch (error) {
      if (!isHttpFailure(error)) {
        reportSentry(error, stackOf(error));
        return;
      }
      new HttpErrorHandler(error, stackOf(error), {
        onNoResponse: () => MySnack.showNoResponseSnack(),
        onError: () => MySnack.showSnack(REFERRAL_FAILED_TEXT),
      }).handle();
    }
  }
}
