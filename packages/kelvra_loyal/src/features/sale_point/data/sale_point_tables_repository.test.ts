/*
 * Checks the reserved tables and the booking hours of one sale point from repository to server and
 * back. Both repositories find SalePointApi through the locator, so a case chooses the server
 * behaviour by choosing the client registered there. Each case starts logged in, since both
 * requests are sent as protected. The success case reads the parsed answers; the others let the
 * request fail and expect the same failure to reach the caller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type StandInSession,
  seedId,
  startStandInSession,
} from '../../../domain/api/stand_in_session.testkit';
import { logIn } from '../../../domain/api/user/stand_in_login.testkit';
import { BaseApiClient } from '../../../pendrel/base_api_client';
import { createHttpClient } from '../../../pendrel/http_client';
import { installLocator } from '../../../platform/locator/locator';
import { DateTime } from '../../../shared/utils/date_time';
import { makeSalePointJson } from '../domain/fixtures.testkit';
import { SalePoint } from '../domain/sale_point';
import { SalePointApi } from './sale_point_api';
import { SalePointAvailabilityRepository } from './sale_point_availability_repository';
import { SalePointTablesRepository } from './sale_point_tables_repository';

const leninsky = seedId(2001);
const salePoint = SalePoint.fromJson(makeSalePointJson(leninsky));
let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

/**
 * Installs a whole new locator with only SalePointApi in it, so calling it again inside a case
 * replaces the client set up before that case.
 */
const useClient = (client: BaseApiClient) =>
  installLocator().registerSingleton(SalePointApi, new SalePointApi(client));
beforeEach(async () => {
  await logIn(session);
  useClient(session.client);
});

type Call = [string, string, () => Promise<unknown>];
/**
 * Each row holds a name, the request path as the session knows it, with its trailing slash, and a
 * function that makes the call. The call has to be a function: the table is built while the file
 * loads, before a session or a locator entry exists.
 */
const calls: Call[] = [
  [
    'the reserved tables',
    `/api/v1/sales_points/${leninsky}/reserved_tables/`,
    () => new SalePointTablesRepository().getReservedTables(salePoint, DateTime.now()),
  ],
  [
    'the booking hours',
    `/api/v1/sales_points/${leninsky}/available_working_hours/`,
    () => new SalePointAvailabilityRepository().getAvailableWorkingHours(salePoint, DateTime.now()),
  ],
];

describe('sale-point tables and booking hours', () => {
  it('give the reserved tables and the hours of the day', async () => {
    const reserved = await new SalePointTablesRepository().getReservedTables(salePoint, DateTime.now());
    expect(reserved.reservedTables.map((t) => t.tableId)).toEqual([seedId(6301)]);
    const hours = await new SalePointAvailabilityRepository().getAvailableWorkingHours(
      salePoint,
      DateTime.now(),
    );
    expect(hours.tomorrow.length).toBe(1);
  });

  it.each(calls)('%s: no answer reaches the caller', async (_, __, call) => {
    // Replaces the session's client with one that gets no answer, which is told apart from an
    // error status by its kind.
    useClient(
      new BaseApiClient(
        createHttpClient({ baseUrl: 'http://127.0.0.1:1/api/v1', companyGroup: 'VellAndTorv' }),
      ),
    );
    await expect(call()).rejects.toMatchObject({ kind: 'noAnswer' });
  });

  // Two calls times two statuses give four cases. The 401 is in the list because both requests are
  // protected: it too must reach the caller as a rejection.
  it.each(
    calls.flatMap(([name, path, call]) => [401, 500].map((status) => [name, status, path, call] as const)),
  )('%s: a %s reaches the caller', async (_, status, path, call) => {
    // The error is forced for this path only and before the call, as the request goes out as soon
    // as the repository method runs.
    await session.control.forceError(path, status);
    await expect(call()).rejects.toMatchObject({ status });
  });
});
