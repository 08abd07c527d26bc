/*
 * Drives SalePointApi through a real client session and checks both what it sends and how it reads
 * the answers. One session serves the whole run, while a new login before each test supplies the
 * token and a reset afterwards clears forced errors. Dates are built as local time, so the process
 * time zone is pinned to Moscow for the run and put back at the end. The last block changes the
 * zone itself to check the offset calculation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type StandInSession,
  seedId,
  startStandInSession,
} from '../../../domain/api/stand_in_session.testkit';
import { expectedCall, logIn, onlyCall } from '../../../domain/api/user/stand_in_login.testkit';
import { Coords } from '../../../domain/models/coords/coords';
import { installLocator } from '../../../platform/locator/locator';
import { DateTime } from '../../../shared/utils/date_time';
import { makeSalePointJson } from '../domain/fixtures.testkit';
import { SalePoint } from '../domain/sale_point';
import { SalePointApi, timezoneOffsetHours } from './sale_point_api';

/**
 * vi.hoisted runs before the imports are evaluated, so modules that read local time while loading
 * already see Moscow. The earlier value is returned for afterAll to restore.
 */
const previousTz = vi.hoisted(() => {
  const tz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
  return tz;
});

/**
 * The ids come from the session's seed numbering, so the server recognises them; the fixture point
 * carries the first one.
 */
const [leninsky, mira, seaside] = [seedId(2001), seedId(2002), seedId(2003)];
const leninskyPoint = SalePoint.fromJson(makeSalePointJson(leninsky));

let session: StandInSession;
let token: string;

beforeAll(async () => {
  installLocator();
  session = await startStandInSession();
});
afterAll(async () => {
  await session.close();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});
beforeEach(async () => {
  token = (await logIn(session)).access;
});
afterEach(() => session.control.reset());

/**
 * Built on demand because session is assigned only in beforeAll, after this line has run.
 */
const api = () => new SalePointApi(session.client);
// Local midnight in Moscow is 21:00 UTC of the day before.
const moscowMidnight = DateTime.local(2026, 1, 15);

describe('SalePointApi requests', () => {
  // Call and expectation are both functions: the table is built before login, when token and
  // session are still unset. Moscow is UTC+3, so 19:30 on the 15th is sent as 16:30 the same day.
  // Coords takes latitude first, but the body carries 37.62 before 55.75, and null stands for a
  // request without a token.
  it.each<[string, () => Promise<unknown>, () => ReturnType<typeof expectedCall>]>([
    [
      'the menu, without "cart" and "pad" when none is given',
      () => api().menu(leninskyPoint),
      () => expectedCall('GET', `/api/v1/sales_points/${leninsky}/menu/`, token),
    ],
    [
      'the menu of a cart at a pad',
      () => api().menu(leninskyPoint, 'cart-1', 'pad-1'),
      () =>
        expectedCall('GET', `/api/v1/sales_points/${leninsky}/menu/`, token, {
          query: { cart: 'cart-1', pad: 'pad-1' },
        }),
    ],
    [
      'the wallets',
      () => api().wallets(leninskyPoint),
      () => expectedCall('GET', `/api/v1/sales_points/${leninsky}/wallets/`, token),
    ],
    [
      'the available payments of an order',
      () => api().fetchAvailablePayments(leninsky, 'order-1'),
      () =>
        expectedCall('GET', `/api/v1/sales_points/${leninsky}/get_available_payments/`, token, {
          query: { order_id: 'order-1' },
        }),
    ],
    [
      'the reserved tables at a local time, sent in UTC',
      () => api().reservedTables(leninskyPoint, DateTime.local(2026, 1, 15, 19, 30)),
      () =>
        expectedCall('GET', `/api/v1/sales_points/${leninsky}/reserved_tables/`, token, {
          query: { date: '2026-01-15 16:30:00' },
        }),
    ],
    [
      'the working hours of local midnight: the UTC date, the previous day',
      () => api().fetchAvailableWorkingHours(leninskyPoint, moscowMidnight),
      () =>
        expectedCall('GET', `/api/v1/sales_points/${leninsky}/available_working_hours/`, token, {
          query: { date: '2026-01-14', timezone_offset: '3' },
        }),
    ],
    [
      'the distances, longitude first and without a token',
      () => api().fetchSalePointsDistances([leninsky, seaside], new Coords(55.75, 37.62)),
      () =>
        expectedCall('POST', '/api/v1/sales_points/sales_points_information/', null, {
          body: { sales_points: [leninsky, seaside], coords: [37.62, 55.75] },
        }),
    ],
  ])('%s', async (_, call, expected) => {
    await call();
    // expected() is evaluated only now, so it picks up the token of this test's login.
    expect(await onlyCall(session)).toEqual(expected());
  });
});

describe('SalePointApi answers', () => {
  it('reads the menu, the wallets and the payments', async () => {
    const menu = await api().menu(leninskyPoint);
    expect(menu.groups.length).toBeGreaterThan(0);
    expect((await api().wallets(leninskyPoint)).map((w) => w.balance)).toEqual([640]);
    expect((await api().fetchAvailablePayments(leninsky)).cashEnabled).toBe(true);
  });

  it('reads the reserved tables and the working hours', async () => {
    const reserved = await api().reservedTables(leninskyPoint, DateTime.now());
    // One id that is reserved and one that is not, so an answer treating all tables alike would
    // fail.
    expect([
      reserved.salePointId,
      reserved.isTableReserved(seedId(6301)),
      reserved.isTableReserved(seedId(6302)),
    ]).toEqual([leninsky, true, false]);
    const hours = await api().fetchAvailableWorkingHours(leninskyPoint, moscowMidnight);
    expect([hours.today.length, hours.tomorrow.length]).toEqual([1, 1]);
  });

  it('reads the distances of the sale points the server knows', async () => {
    // The position lies near the first point and away from the second, so comparing with 5 also
    // shows that each distance is paired with the right id.
    const distances = await api().fetchSalePointsDistances([leninsky, mira], new Coords(54.7096, 20.5109));
    expect(distances.map((d) => [d.salePointId, d.distance < 5])).toEqual([
      [leninsky, true],
      [mira, false],
    ]);
  });

  // The status must survive on the rejection; the API neither swallows the error nor answers an
  // empty value.
  it.each([401, 500])('lets a %s reach the caller', async (status) => {
    // Stays in force until the session reset in afterEach, so it cannot spill into the next test.
    await session.control.forceError(`/api/v1/sales_points/${leninsky}/reserved_tables/`, status);
    await expect(api().reservedTables(leninskyPoint, DateTime.now())).rejects.toMatchObject({ status });
  });
});

describe('timezoneOffsetHours', () => {
  // Goes back to the zone the rest of the file assumes, not to the one saved at the start, which
  // afterAll restores.
  afterEach(() => {
    process.env.TZ = 'Europe/Moscow';
  });

  // The half-hour zones show the rounding: Kolkata's +5:30 gives 5, and St. John's −3:30 gives −3,
  // where rounding down would give −4. The January date matters, because St. John's is at −2:30 in
  // summer.
  it.each([
    ['Europe/Moscow', 3],
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
    ['UTC', 0],
  ])('is whole hours toward zero in %s', (zone, hours) => {
    // Set before the DateTime is created, so its local fields and its offset belong to the same
    // zone.
    process.env.TZ = zone;
    expect(timezoneOffsetHours(DateTime.local(2026, 1, 15, 12))).toBe(hours);
  });
});
