/*
 * Checks the booking step with real booking and sale point repositories, while sending, arranging
 * and working hours are stubs. Two table lists matter here: the shared selection in `BookingRepo`,
 * which the table plan toggles, and the tables inside the cubit's request, filled only when the
 * guest confirms. The tests follow both through edits, a successful booking and failures, and read
 * the sent request from the mock's first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalePointAvailabilityRepository } from '../../../features/sale_point/data/sale_point_availability_repository';
import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { HttpFailure } from '../../../pendrel/http_failure';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { DateTime } from '../../../shared/utils/date_time';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { BookingRequest } from '../../models/booking_request/booking_request';
import { salePointTableJson } from '../../models/sale_point_table/fixtures.testkit';
import { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { BookingRepo } from '../../repo/booking/booking_repo';
import { OrdersRepo } from '../../repo/orders/orders_repo';
import { BOOKING_FAILED, BOOKING_INCOMPLETE, BookingCubit } from './booking_cubit';

/**
 * Tables that differ only in id and name, which is enough to tell them apart in the assertions.
 */
const table = (id: string) =>
  SalePointTable.fromJson({ ...salePointTableJson, uuid: id, name: `Стол ${id}` });
const EVENING = DateTime.local(2026, 1, 16, 19, 0);
/**
 * Has the date and the guest count, the two fields sending requires; the incomplete rows below
 * null one of them each.
 */
const request = BookingRequest.empty().copyWith({ date: EVENING, guestsCount: '4' });

let booking: BookingRepo;
let snacks: SnackstackManager;
let crashes: FakeCrashReports;
let requestBooking: ReturnType<typeof vi.fn>;
let arrange: { setBookingRequest: ReturnType<typeof vi.fn>; bookingComplete: ReturnType<typeof vi.fn> };
let cubit: BookingCubit;
let salePoints: SalePointRepo;

beforeEach(() => {
  const locator = installLocator(new Locator());
  booking = locator.registerSingleton(BookingRepo, new BookingRepo());
  locator.registerSingleton(Clock, new FakeClock());
  snacks = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  // Something shows the stack, so published snacks are listed.
  snacks.subscribe(() => {});
  crashes = locator.registerSingleton(CrashReports, new FakeCrashReports()) as FakeCrashReports;
  salePoints = locator.registerSingleton(SalePointRepo, new SalePointRepo());
  // Chosen before the cubit is made, because its constructor already emits a state with the sale
  // point.
  salePoints.salePoint = SalePoint.fromJson(salePointJson);
  // The server's record of what was sent.
  requestBooking = vi.fn(async (sent: BookingRequest) =>
    BookingRequest.fromJson({
      ...sent.toApiJson(),
      uuid: 'b-1',
      tables: sent.tables.map((t) => t.toJson()),
    }),
  );
  locator.registerSingleton(OrdersRepo, { requestBooking } as unknown as OrdersRepo);
  arrange = { setBookingRequest: vi.fn(), bookingComplete: vi.fn() };
  locator.registerSingleton(ArrangeRepo, arrange as unknown as ArrangeRepo);
  locator.registerSingleton(SalePointAvailabilityRepository, {
    // The two days differ, so a test can see which one the cubit returns.
    getAvailableWorkingHours: async () => ({ today: ['today'], tomorrow: ['tomorrow'] }),
  } as unknown as SalePointAvailabilityRepository);
  cubit = new BookingCubit();
});
afterEach(() => cubit.close());

const snackTitles = () => snacks.snacks.map((s) => s.event.title);
const sentTables = () => (requestBooking.mock.calls[0][0] as BookingRequest).toApiJson().tables;

describe('BookingCubit', () => {
  it('starts with the chosen sale point and no request', () => {
    expect([cubit.state.isLoading, cubit.state.bookingRequest, cubit.state.selectedSalePoint?.id]).toEqual([
      false,
      null,
      'sp-1',
    ]);
  });

  // A request keeps its tables as long as its date is the same moment: 19:00 to 19:00 keeps `t-1`,
  // while 19:00 to 19:30 empties the list.
  it.each([
    ['a new comment keeps them', { comment: 'У окна' }, ['t-1']],
    ['new guests keep them', { guestsCount: '6' }, ['t-1']],
    ['a new date drops them', { date: EVENING.addMinutes(30) }, []],
  ])('tables picked for the date: %s', (_, change, kept) => {
    // Must come before the toggle: going from no request to a dated one counts as a date change
    // and clears the shared selection.
    cubit.updateRequest(request);
    booking.toggleTable(table('t-1'));
    cubit.onTablePicked(booking.selectedTables);
    cubit.updateRequest(cubit.bookingRequest!.copyWith(change));
    expect(cubit.state.bookingRequest?.tables.map((t) => t.id)).toEqual(kept);
    // The shared selection has to agree with the request, otherwise the plan would still show
    // tables picked for the old date.
    expect(booking.selectedTables.map((t) => t.id)).toEqual(kept);
  });

  // At sending time the shared selection holds `t-1` and `t-2`, but the request has only the `t-1`
  // handed over by `onTablePicked`.
  it('books the tables confirmed on the plan, not those toggled there and left with back', async () => {
    cubit.updateRequest(request);
    booking.toggleTable(table('t-1'));
    cubit.onTablePicked(booking.selectedTables);
    // A second visit of the plan: another table toggled, then back without confirming.
    booking.toggleTable(table('t-2'));

    await cubit.completeBooking();
    expect(sentTables()).toEqual(['t-1']);
    // The request was edited without a sale point; the chosen one is filled in on sending.
    expect((requestBooking.mock.calls[0][0] as BookingRequest).salePointId).toBe('sp-1');
    // Arranging gets the server's record, recognisable by its id, not the request as it was sent.
    expect(arrange.setBookingRequest.mock.calls[0][0].id).toBe('b-1');
    expect(arrange.bookingComplete).toHaveBeenCalledOnce();
    // Success clears the whole shared selection, the unconfirmed `t-2` included.
    expect(booking.selectedTables).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it.each([
    ['without a request', null],
    ['without a date', request.copyWith({ date: null })],
    ['without guests', request.copyWith({ guestsCount: null })],
  ])('sends nothing %s', async (_, held) => {
    // The first row makes no call at all, so the cubit still holds no request.
    if (held !== null) cubit.updateRequest(held);
    await cubit.completeBooking();
    expect(requestBooking).not.toHaveBeenCalled();
    expect(snackTitles()).toEqual([BOOKING_INCOMPLETE]);
  });

  // A null response stands for no answer at all, the second row for an answer with status 400;
  // each gets its own message.
  it.each([
    [
      'no answer',
      new HttpFailure('noAnswer', { uri: '/booking_requests/', method: 'POST' } as never, null),
      'Проверьте подключение к интернету',
    ],
    [
      'an error status',
      new HttpFailure('badResponse', { uri: '/booking_requests/', method: 'POST' } as never, {
        status: 400,
        data: {},
        headers: {},
      }),
      BOOKING_FAILED,
    ],
  ])('stays on the step after %s, with its message', async (_, failure, message) => {
    // Rejects only the next call, the one made by `completeBooking` below.
    requestBooking.mockRejectedValueOnce(failure);
    cubit.updateRequest(request);
    cubit.onTablePicked([table('t-1')]);
    await cubit.completeBooking();
    expect(snackTitles()).toEqual([message]);
    expect(arrange.bookingComplete).not.toHaveBeenCalled();
    // The edited request survives the failure with its tables, so the guest can send it again
    // without picking anew.
    expect(cubit.state.bookingRequest?.tables.map((t) => t.id)).toEqual(['t-1']);
    expect(cubit.state.isLoading).toBe(false);
  });

  // A failure that is not an HTTP one goes to the crash reports, and the guest sees no snack.
  it('reports any other failure without a message', async () => {
    requestBooking.mockRejectedValueOnce(new TypeError('broken'));
    cubit.updateRequest(request);
    await cubit.completeBooking();
    expect([snackTitles(), crashes.captured.length]).toEqual([[], 1]);
  });

  // The asked day's hours come under `today` in the answer, whatever the calendar date.
  it("gives the hours of the asked day's answer, and none without a chosen sale point", async () => {
    expect(await cubit.getWorkingHours(EVENING)).toEqual(['today']);
    // The stub would still answer with hours, so the empty list shows that the cubit returns
    // before using an answer.
    salePoints.salePoint = null;
    expect(await cubit.getWorkingHours(EVENING)).toEqual([]);
  });
});
