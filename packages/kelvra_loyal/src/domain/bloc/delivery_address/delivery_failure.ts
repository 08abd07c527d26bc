import { isHttpFailure } from '../../../pendrel/http_failure';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';

/**
 * A failed delivery-place call: no answer → the no-connection snack, an error status → the call's
 * own text; anything else is only reported.
 */
export function showDeliveryFailure(error: unknown, text: string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!isHttpFailure(error)) {
    reportSentry(error, stack);
    return;
  }
  new HttpErrorHandler(error, stack, {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: () => MySnack.showSnack(text),
  }).handle();
}
