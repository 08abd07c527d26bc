import { SalePointAvailabilityRepository } from '../../../features/sale_point/data/sale_point_availability_repository';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import type { DateTime } from '../../../shared/utils/date_time';
import { MySnack } from '../../../snackstack/my_snack';
import type { BookingRequest } from '../../models/booking_request/booking_request';
import type { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import type { WorkingHoursPeriod } from '../../models/schedule/working_hours';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { BookingRepo } from '../../repo/booking/booking_repo';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { showLoadFailure } from '../orders/show_load_failure';
import { BookingState } from './booking_state';

export const BOOKING_FAILED = 'Не удалось создать запрос на бронирование';
export const BOOKING_INCOMPLETE = 'Не все данные заполнены';

const sameDate = (a: DateTime | null, b: DateTime | null): boolean =>
  a === null || b === null ? a === b : a.isAtSameMomentAs(b);

/**
 * The booking data step: holds the request being edited and sends it. The tables sent are the ones
 * the guest confirmed on the table pick page; a selection left there by going back is not booked.
 */
export class BookingCubit extends Cubit<BookingState> {
  #request: BookingRequest | null = null;

  constructor() {
    super(new BookingState(false, null, null));
    this.#emit(false);
  }

  get bookingRequest(): BookingRequest | null {
    return this.#request;
  }

  /** A new date drops the tables picked for the old one, here and in the shared selection. */
  updateRequest(request: BookingRequest): void {
    if (sameDate(request.date, this.#request?.date ?? null)) {
      this.#request = request;
    } else {
      this.#request = request.copyWith({ tables: [] });
      sl().get(BookingRepo).clearSelectedTables();
    }
    this.#emit(this.state.isLoading);
  }

  /** The booking hours of the chosen sale point on the day of `date`; failures reach the caller. */
  async getWorkingHours(date: DateTime): Promise<readonly WorkingHoursPeriod[]> {
    const salePoint = sl().get(SalePointRepo).salePoint;
    if (salePoint === null) return [];
    const hours = await sl().get(SalePointAvailabilityRepository).getAvailableWorkingHours(salePoint, date);
    return hours?.today ?? [];
  }

  /** The tables confirmed on the table pick page become the request's. */
  onTablePicked(tables: readonly SalePointTable[]): void {
    if (this.#request !== null) this.#request = this.#request.copyWith({ tables: [...tables] });
    this.#emit(this.state.isLoading);
  }

  async completeBooking(): Promise<void> {
    const held = this.#request;
    if (held === null || held.date === null || held.guestsCount === null) {
      MySnack.showSnack(BOOKING_INCOMPLETE);
      return;
    }
    this.#emit(true);
    try {
      const salePoint = sl().get(SalePointRepo).salePoint;
      this.#request = held.copyWith({ salePointId: salePoint?.id ?? null });
      const stored = await sl().get(OrdersRepo).requestBooking(this.#request);
      this.#request = stored;
      const arrange = sl().get(ArrangeRepo);
      arrange.setBookingRequest(stored);
      sl().get(BookingRepo).clearSelectedTables();
      arrange.bookingComplete();
    } catch (error) {
      showLoadFailure(error, BOOKING_FAILED);
    } finally {
      this.#emit(false);
    }
  }

  #emit(isLoading: boolean): void {
    this.emit(new BookingState(isLoading, this.#request, sl().get(SalePointRepo).salePoint));
  }
}
