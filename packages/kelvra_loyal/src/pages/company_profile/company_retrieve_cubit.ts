/*
 * Fetches one company by its id and publishes it as state, starting the request as soon as the
 * object is constructed. Success emits the company with loading turned off; failure emits nothing
 * and ends in a crash report or in the HTTP handler's snacks, depending on the kind of error.
 */
import type { Company } from '../../domain/models/company/company';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { isHttpFailure } from '../../pendrel/http_failure';
import { sl } from '../../platform/locator/locator';
import { Cubit } from '../../platform/state/cubit';
import { HttpErrorHandler } from '../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { MySnack } from '../../snackstack/my_snack';

export const COMPANY_NOT_FOUND_TEXT = 'Заведение не найдено';
export const COMPANY_LOAD_FAILED_TEXT = 'Не удалось загрузить информацию о заведении';

export interface CompanyRetrieveState {
  readonly isLoading: boolean;
  readonly company: Company | null;
}

/**
 * JavaScript can throw any value, so one that is not an Error gives undefined here.
 */
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * One company for its profile, loaded when made (from the repository's cache when it has it). A
 * failed load leaves it loading: the profile keeps its placeholder.
 */
export class CompanyRetrieveCubit extends Cubit<CompanyRetrieveState> {
  constructor(readonly companyId: string) {
    super({ isLoading: true, company: null });
    // A constructor cannot await, so the promise is dropped; a failed request is caught inside
    // load.
    void this.load();
  }

  private async load(): Promise<void> {
    let company: Company;
    try {
      company = await sl().get(CompanyRepo).getCompanyBy(this.companyId);
    } catch (error) {
      this.failed(error);
      return;
    }
    // Kept outside the try block, so that an error thrown while emitting is not mistaken for a
    // failed request.
    this.emit({ isLoading: false, company });
  }

  private failed(error: unknown): void {
    // Errors that are not HTTP failures are reported without a message to the user; the rest go to
    // the handler, which picks one of the callbacks below.
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onNotFound: () => MySnack.showSnack(COMPANY_NOT_FOUND_TEXT),
      onError: () => MySnack.showSnack(COMPANY_LOAD_FAILED_TEXT),
    }).handle();
  }
}
