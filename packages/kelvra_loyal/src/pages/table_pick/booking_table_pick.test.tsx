/*
 * Checks which tables the confirm button hands back before and after the table plan has loaded. A
 * real cubit is built from a request that already holds two tables, while the section API and the
 * reservations are faked through the locator. Each test arranges the section reply, mounts the
 * component, waits for the state it needs and then clicks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SectionApi } from '../../domain/api/section/section_api';
import { TablePickCubit } from '../../domain/bloc/table_pick/table_pick_cubit';
import { BookingRequest } from '../../domain/models/booking_request/booking_request';
import { ReservedTablesResponse } from '../../domain/models/reserved_tables_response/reserved_tables_response';
import { salePointTableJson } from '../../domain/models/sale_point_table/fixtures.testkit';
import { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { BookingRepo } from '../../domain/repo/booking/booking_repo';
import { SalePointTablesRepository } from '../../features/sale_point/data/sale_point_tables_repository';
import { salePointJson } from '../../features/sale_point/domain/fixtures.testkit';
import { SalePoint } from '../../features/sale_point/domain/sale_point';
import { HttpFailure } from '../../pendrel/http_failure';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { CrashReports } from '../../platform/crash_reports/crash_reports';
import { FakeCrashReports } from '../../platform/crash_reports/fake_crash_reports.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { DateTime } from '../../shared/utils/date_time';
import { SnackstackManager } from '../../snackstack/snackstack_manager';
import { BookingTablePick } from './booking_table_pick';

UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

const table = (id: string, number: number) =>
  SalePointTable.fromJson({ ...salePointTableJson, uuid: id, name: `Стол ${number}`, number });
/**
 * The request starts with these two tables, and the expected results below are all told in their
 * ids.
 */
const confirmed = [table('t-1', 1), table('t-2', 2)];
const request = BookingRequest.empty().copyWith({
  date: DateTime.local(2026, 1, 16, 19, 0),
  guestsCount: '2',
  tables: confirmed,
});
const serverError = () =>
  new HttpFailure('badResponse', { uri: '/sections/', method: 'GET' } as never, {
    status: 500,
    data: {},
    headers: {},
  });

/**
 * Both are replaced before each test, so call counts and captured reports start from zero. The
 * table rows below reach listSections through closures, which run after that replacement.
 */
let listSections: ReturnType<typeof vi.fn>;
let crashes: FakeCrashReports;

beforeEach(() => {
  const locator = installLocator(new Locator());
  locator.registerSingleton(Clock, new FakeClock());
  locator.registerSingleton(BookingRepo, new BookingRepo());
  locator.registerSingleton(SnackstackManager, new SnackstackManager()).subscribe(() => {});
  crashes = locator.registerSingleton(CrashReports, new FakeCrashReports()) as FakeCrashReports;
  // By default the list of sections is empty, so no section picker appears and the loading can
  // finish.
  listSections = vi.fn(async () => []);
  locator.registerSingleton(SectionApi, { list: listSections } as unknown as SectionApi);
  locator.registerSingleton(SalePointTablesRepository, {
    getReservedTables: async () =>
      ReservedTablesResponse.fromJson({ sales_point: 'sp-1', reserved_tables: [] }),
  } as unknown as SalePointTablesRepository);
});

/**
 * Returns the cubit as well, so that tests can wait on its state and not just on what is drawn.
 */
function mount(): { cubit: TablePickCubit; onConfirm: ReturnType<typeof vi.fn> } {
  const cubit = new TablePickCubit(SalePoint.fromJson(salePointJson), request);
  const onConfirm = vi.fn();
  render(
    <HolderProvider holders={[cubit]}>
      <BookingTablePick onConfirm={onConfirm} />
    </HolderProvider>,
  );
  return { cubit, onConfirm };
}

const ids = (tables: readonly SalePointTable[]) => tables.map((t) => t.id);

describe('the table pick confirm button', () => {
  // The last value is the number of crash reports expected: a reply that never comes gives 0, a
  // server error gives 1.
  it.each([
    ['while the plan loads', () => listSections.mockReturnValueOnce(new Promise(() => {})), 0],
    ['after the plan failed to load', () => listSections.mockRejectedValueOnce(serverError()), 1],
  ])("keeps the request's tables %s", async (_, arrange, reports) => {
    // This goes before the mount because the one-time reply is used up by the first call to the
    // section list.
    arrange();
    const { cubit, onConfirm } = mount();
    // Waiting for the report count too makes sure that the failure has been handled before the
    // click.
    await waitFor(() =>
      expect([listSections.mock.calls.length, crashes.captured.length]).toEqual([1, reports]),
    );
    // A failed load leaves isLoading true, so both cases click in the same state.
    expect(cubit.state.isLoading).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Пропустить этот шаг' }));
    // The button carries its skip label, as no table is selected in the state yet, but the
    // request's own tables still come back.
    expect(ids(onConfirm.mock.calls[0][0])).toEqual(['t-1', 't-2']);
  });

  it('hands back the selection once the plan has loaded', async () => {
    const { cubit, onConfirm } = mount();
    await waitFor(() => expect(cubit.state.isLoading).toBe(false));
    // Tapping the chip of table 1 removes it, which leaves t-2 of the original two.
    fireEvent.click(screen.getByRole('button', { name: /Стол 1/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    expect(ids(onConfirm.mock.calls[0][0])).toEqual(['t-2']);
  });
});
