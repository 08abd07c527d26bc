import { isHttpFailure } from '../../../pendrel/http_failure';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';

/**
 * A failed list load: no answer shows the no-connection snack, an HTTP error the load's own message
 * (a 403 shows nothing); anything else is only reported.
 */
export function showLoadFailure(error: unknown, message: string): void {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!isHttpFailure(error)) {
    reportSentry(error, stack);
    return;
  }
  new HttpErrorHandler(error, stack, {
    onNoResponse: () => MySnack.showNoResponseSnack(),
    onError: () => MySnack.showSnack(message),
  }).handle();
}
