import { SalePointAvailabilityRepository } from '../../../features/sale_point/data/sale_point_availability_repository';
import { SalePointDistanceRepository } from '../../../features/sale_point/data/sale_point_distance_repository';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { DeliveryType } from '../../../shared/enums/delivery_type';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { Company } from '../../models/company/company';
import type { CompanyGroupThemesCompany } from '../../models/company_group_themes/company_group_themes';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { CompanyGroupThemesRepo } from '../../repo/company_group_themes/company_group_themes_repo';
import { DeliveryTypeRepo } from '../../repo/delivery_type/delivery_type_repo';
import { MetricaRepo } from '../../repo/metrica/metrica_repo';
import { DeliveryDataState } from './delivery_data_state';

export const INVALID_QR_TEXT = 'Некорректный QR-код';
/** A hand-over to the step stack that failed on the server (its cart set-up). */
export const STEP_FAILED_TEXT = 'Произошла ошибка';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

const arrangeRepo = (): ArrangeRepo => sl().get(ArrangeRepo);

/**
 * The state the first checkout steps share: the delivery type, company and sale-point picks. Every
 * emission reads its sources afresh, on any event of the step stack or of the distances; the picks
 * go to the step stack with the loading flag on around them.
 */
export class DeliveryDataCubit extends Cubit<DeliveryDataState> {
  #salePoint: SalePoint | null = null;
  #isLoading = false;
  /** Read once, on the first emission; `undefined` until then. */
  #themesCompanies: readonly CompanyGroupThemesCompany[] | null | undefined;

  constructor() {
    super(DeliveryDataState.initial);
    this.onClose(arrangeRepo().subscribe(() => this.#emitCurrent()));
    this.onClose(
      sl()
        .get(SalePointDistanceRepository)
        .subscribe(() => this.#emitCurrent()),
    );
    this.#salePoint = sl().get(SalePointAvailabilityRepository).availableSalesPoints[0] ?? null;
    this.#emitCurrent();
  }

  /** The guest's company; the step stack goes on to its delivery types without being waited for. */
  setCompany(company: Company): void {
    sl().get(MetricaRepo).reportEvent('companyPick');
    this.#setLoading(true);
    arrangeRepo()
      .onSetCompany(company)
      .catch((error: unknown) => this.#onStepFailure(error));
    this.#setLoading(false);
  }

  async setSalePoint(salePoint: SalePoint): Promise<void> {
    this.#setLoading(true);
    myLogger.i(`salePoint: ${salePoint.address ?? ''}`);
    try {
      await arrangeRepo().setSalePoint(salePoint);
      this.#salePoint = salePoint;
    } catch (error) {
      this.#onStepFailure(error);
    }
    this.#setLoading(false);
  }

  async setDeliveryType(type: DeliveryType): Promise<void> {
    sl().get(MetricaRepo).reportEvent('deliveryTypePick');
    this.#setLoading(true);
    try {
      await arrangeRepo().setDeliveryType(type);
    } catch (error) {
      this.#onStepFailure(error);
    }
    this.#setLoading(false);
  }

  /** Continues at the table a scanned code names; the loader goes off whatever happens. */
  async parseQrData(text: string): Promise<void> {
    this.#setLoading(true);
    try {
      await arrangeRepo().parseQrData(text);
    } catch (error) {
      if (isHttpFailure(error)) {
        new HttpErrorHandler(error, stackOf(error), {
          onNoResponse: () => MySnack.showNoResponseSnack(),
          onError: () => MySnack.showSnack(INVALID_QR_TEXT),
        }).handle();
      } else {
        reportSentry(error, stackOf(error));
      }
    }
    this.#setLoading(false);
  }

  #setLoading(on: boolean): void {
    this.#isLoading = on;
    this.#emitCurrent();
  }

  /** The step stack has restored the cart; the guest stays on the step and may try again. */
  #onStepFailure(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnack(STEP_FAILED_TEXT),
    }).handle();
  }

  #emitCurrent(): void {
    if (this.isClosed) return;
    const arrange = arrangeRepo();
    this.emit(
      new DeliveryDataState({
        companies: arrange.availableCompanies,
        company: sl().get(CompanyRepo).currentCompany,
        salePoints: sl().get(SalePointAvailabilityRepository).availableSalesPoints,
        salePoint: this.#salePoint,
        deliveryTypes: arrange.availableDeliveryTypes,
        deliveryType: sl().get(DeliveryTypeRepo).deliveryType,
        aggregators: arrange.aggregators,
        salePointsDistances: sl().get(SalePointDistanceRepository).distances,
        isLoading: this.#isLoading,
        companyGroupThemesCompanies: this.#themes(),
      }),
    );
  }

  #themes(): readonly CompanyGroupThemesCompany[] | null {
    if (this.#themesCompanies === undefined) {
      this.#themesCompanies = sl().get(CompanyGroupThemesRepo).companyGroupThemes.companies;
    }
    return this.#themesCompanies;
  }
}
