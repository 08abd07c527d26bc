import { isHttpFailure } from '../../../pendrel/http_failure';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { HttpErrorHandler } from '../../../shared/http_error_handler/http_error_handler';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { MySnack } from '../../../snackstack/my_snack';
import type { City } from '../../models/city/city';
import { CartRepo } from '../../repo/cart/cart_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { NavigatorRepo } from '../../repo/navigator/navigator_repo';
import type { CityPickState } from './city_pick_state';

export const CITY_NOT_PICKED_TEXT = 'Город не выбран';
export const CITY_SAVE_FAILED_TEXT = 'Не удалось сменить город';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The city page: the group's cities, the one picked (the group's current city at first), and saving it. */
export class CityPickCubit extends Cubit<CityPickState> {
  constructor() {
    const companyRepo = sl().get(CompanyRepo);
    super({ cities: companyRepo.cities, picked: companyRepo.currentCity, isLoading: false });
  }

  pick(city: City): void {
    this.#emit(city, false);
  }

  /**
   * Saves the picked city: the group of that city is fetched and only then the city is stored, so
   * the home route is built on the new group. A failed fetch keeps the old city and group, and the
   * guest stays here to try again.
   */
  async save(): Promise<void> {
    const { picked, isLoading } = this.state;
    if (picked === null) {
      MySnack.showSnack(CITY_NOT_PICKED_TEXT);
      return;
    }
    if (isLoading) return;
    this.#emit(picked, true);
    try {
      await sl().get(CompanyRepo).setCity(String(picked.id));
    } catch (error) {
      this.#emit(this.state.picked, false);
      this.#saveFailed(error);
      return;
    }
    try {
      // Not waited for: the cart follows the new group's current city.
      sl()
        .get(CartRepo)
        .fetchCart()
        .catch((error: unknown) => reportSentry(error, stackOf(error)));
      // The page and this holder leave with the stack they belong to; the busy state stays till then.
      sl().get(NavigatorRepo).cubit.home();
    } catch (error) {
      reportSentry(error, stackOf(error));
    }
  }

  /** Every state takes the city list as the company repository has it now. */
  #emit(picked: City | null, isLoading: boolean): void {
    this.emit({ cities: sl().get(CompanyRepo).cities, picked, isLoading });
  }

  #saveFailed(error: unknown): void {
    if (!isHttpFailure(error)) {
      reportSentry(error, stackOf(error));
      MySnack.showSnack(CITY_SAVE_FAILED_TEXT);
      return;
    }
    new HttpErrorHandler(error, stackOf(error), {
      onNoResponse: () => MySnack.showNoResponseSnack(),
      onError: () => MySnack.showSnack(CITY_SAVE_FAILED_TEXT),
    }).handle();
  }
}
