/*
 * Drives TablePickCubit through a real BookingRepo, with fakes for the section API, the reserved
 * tables, the clock and the crash reports. The cubit starts loading in its constructor, so each
 * test arranges its answers first and then calls `opened`, which waits for the load to end either
 * way. The cases cover the opening selection, a sale point without halls, a change of hall, and
 * failures that leave the plan loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SalePointTablesRepository } from '../../../features/sale_point/data/sale_point_tables_repository';
import { salePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { HttpFailure } from '../../../pendrel/http_failure';
import { Clock, FakeClock } from '../../../platform/clock/clock';
import { CrashReports } from '../../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { DateTime } from '../../../shared/utils/date_time';
import { SnackstackManager } from '../../../snackstack/snackstack_manager';
import { SectionApi } from '../../api/section/section_api';
import { BookingRequest } from '../../models/booking_request/booking_request';
import { ReservedTablesResponse } from '../../models/reserved_tables_response/reserved_tables_response';
import { salePointTableJson } from '../../models/sale_point_table/fixtures.testkit';
import { SalePointTable } from '../../models/sale_point_table/sale_point_table';
import { schemeJson } from '../../models/scheme/fixtures.testkit';
import { Scheme } from '../../models/scheme/scheme';
import { Section } from '../../models/section/section';
import { BookingRepo } from '../../repo/booking/booking_repo';
import { SCHEME_LOAD_FAILED, TablePickCubit } from './table_pick_cubit';
import type { TablePickState } from './table_pick_state';

/**
 * Tables made here differ only in id and name; the selection checks compare ids alone.
 */
const table = (id: string) =>
  SalePointTable.fromJson({ ...salePointTableJson, uuid: id, name: `Стол ${id}` });
const hall = (id: string) => Section.fromJson({ uuid: id, name: `Зал ${id}`, sales_point: 'sp-1' });
const EVENING = DateTime.local(2026, 1, 16, 19, 0);
/**
 * Carries both a date and a guests count: `init` throws when either is null, and then never
 * reaches the reservations.
 */
const request = BookingRequest.empty().copyWith({ date: EVENING, guestsCount: '2', tables: [table('t-1')] });
const reserved = ReservedTablesResponse.fromJson({ sales_point: 'sp-1', reserved_tables: [] });
const salePoint = SalePoint.fromJson(salePointJson);

let booking: BookingRepo;
let snacks: SnackstackManager;
let crashes: FakeCrashReports;
/**
 * Kept as mocks outside the locator so that a test can queue one answer or count the calls.
 */
let sections: { list: ReturnType<typeof vi.fn>; fetchScheme: ReturnType<typeof vi.fn> };
let getReservedTables: ReturnType<typeof vi.fn>;

// A new locator and new repositories for each test, so a selection or a queued answer does not
// leak into the next one.
beforeEach(() => {
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock());
  booking = locator.registerSingleton(BookingRepo, new BookingRepo());
  snacks = locator.registerSingleton(SnackstackManager, new SnackstackManager());
  snacks.subscribe(() => {});
  crashes = locator.registerSingleton(CrashReports, new FakeCrashReports()) as FakeCrashReports;
  sections = {
    list: vi.fn(async () => [hall('h-1'), hall('h-2')]),
    fetchScheme: vi.fn(async (section: Section) =>
      Scheme.fromJson({ ...schemeJson, uuid: `s-${section.id}` }),
    ),
  };
  locator.registerSingleton(SectionApi, sections as unknown as SectionApi);
  getReservedTables = vi.fn(async () => reserved);
  locator.registerSingleton(SalePointTablesRepository, {
    getReservedTables,
  } as unknown as SalePointTablesRepository);
});

/** The cubit once `init` has ended (loaded, or its failure reported), and every state it went through. */
async function opened(given = request): Promise<{ cubit: TablePickCubit; states: TablePickState[] }> {
  // The constructor has already run `init` up to its first await, so the first loading state was
  // emitted before the subscription below; `states` therefore begins with the current state.
  const cubit = new TablePickCubit(salePoint, given);
  const states = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  // A failed load never clears `isLoading`, so waiting for that flag alone would time out in the
  // failure cases; a captured crash report ends the wait there.
  await vi.waitFor(() => expect(!cubit.state.isLoading || crashes.captured.length > 0).toBe(true));
  return { cubit, states };
}

const tableIds = (s: TablePickState) => s.selectedTables.map((t) => t.id);

describe('TablePickCubit', () => {
  it("opens on the request's tables, the first hall's plan and the date's reservations", async () => {
    // A selection from an earlier opening. `init` overwrites it with the request's tables, which
    // is why only t-1 is expected below.
    booking.setSelectedTables([table('left-behind')]);
    const { cubit } = await opened();
    expect(sections.list).toHaveBeenCalledWith({ params: { sales_point: 'sp-1' }, protected: true });
    expect(getReservedTables).toHaveBeenCalledWith(salePoint, EVENING);
    const s = cubit.state;
    expect([s.isLoading, s.selectedSection?.id, s.scheme?.id, tableIds(s), s.reservedTablesResponse]).toEqual(
      [false, 'h-1', 's-h-1', ['t-1'], reserved],
    );
  });

  it('loads no plan for a sale point without halls', async () => {
    // Queued before `opened`, because the constructor asks for the halls immediately.
    sections.list.mockResolvedValueOnce([]);
    const { cubit } = await opened();
    expect([cubit.state.selectedSection, cubit.state.scheme, sections.fetchScheme.mock.calls.length]).toEqual(
      [null, null, 0],
    );
  });

  it('empties the selection for another hall and keeps the reservations it has', async () => {
    const { cubit } = await opened();
    // Toggling a table that is not selected adds it, so t-2 joins the request's t-1.
    cubit.toggleTable(table('t-2'));
    expect(tableIds(cubit.state)).toEqual(['t-1', 't-2']);
    await cubit.selectSection(hall('h-2'));
    // The one call was made by `init`: choosing a hall loads only its plan, and the cubit passes
    // on the reservations it already holds.
    expect([cubit.state.scheme?.id, tableIds(cubit.state), getReservedTables.mock.calls.length]).toEqual([
      's-h-2',
      [],
      1,
    ]);
  });

  // The two failures strike at different points: the first rejects the hall list, the second
  // throws a plain Error after the halls and the plan have loaded. Only the HTTP failure shows a
  // snack, but both are reported once.
  it.each([
    [
      'an error status shows its message',
      () =>
        sections.list.mockRejectedValueOnce(
          new HttpFailure('badResponse', { uri: '/sections/', method: 'GET' } as never, {
            status: 500,
            data: {},
            headers: {},
          }),
        ),
      [SCHEME_LOAD_FAILED],
    ],
    ['a request without date is only reported', () => {}, []],
  ])('stays loading after a failure: %s', async (name, arrange, titles) => {
    arrange();
    // The request is chosen by the case's name, so renaming the second case without the words
    // "without date" would give it a dated request and the load would succeed.
    const { cubit, states } = await opened(
      name.includes('without date') ? request.copyWith({ date: null }) : request,
    );
    // Nothing is emitted after the failure, so no state in the list may have left loading.
    expect(states.every((s) => s.isLoading)).toBe(true);
    // The repository still holds t-1 here; the cubit hides the selection for as long as it is
    // loading.
    expect(cubit.state.selectedTables).toEqual([]);
    expect(snacks.snacks.map((s) => s.event.title)).toEqual(titles);
    expect(crashes.captured.length).toBe(1);
  });
});
