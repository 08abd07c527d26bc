/*
 * Failure handling shared by the registration and personal-data forms, together with the loader of
 * their field settings. The loader passes a rejection to the handler and then gives null, so the
 * cubits can await it without a catch of their own.
 */
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { RequiredFieldsSettings } from '../../models/settings/required_fields_settings';
import { RequiredFieldsSettingsRepo } from '../../repo/settings/required_fields_settings_repo';

export const REQUIRED_FIELDS_FAILED_TEXT = 'Не удалось загрузить данные для регистрации';

export const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/** Handles a failure of a personal-data call: the no-connection snack, `text`, or a report. */
export function handleFailure(
  error: unknown,
  callbacks: { onError: () => void; onBadRequest?: () => void },
): void {
  // An error that is not an HTTP failure, such as a TypeError, is only reported: no snack appears
  // and neither callback runs.
  if (!isHttpFailure(error)) {
    reportSentry(error, stackOf(error));
    return;
  }
  new HttpErrorHandler(error, stackOf(error), {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: callbacks.onError,
    onBadRequest: callbacks.onBadRequest,
  }).handle();
}

/** The form's settings; null (with the failure shown) when they cannot be had. */
export async function fetchRequiredFields(): Promise<RequiredFieldsSettings | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // skip this catch.
    return await sl().get(RequiredFieldsSettingsRepo).getRequiredFieldsSettings();
  } catch (error) {
    handleFailure(error, { onError: () => MySnack.showSnack(REQUIRED_FIELDS_FAILED_TEXT) });
    return null;
  }
}
