/*
 * Drives the cubit against a test bed built from company JSON and checks its states, the step
 * stack, the cart calls, the snacks and the crash reports. Tests that walk the checkout await
 * `repo.init()` before making the cubit, because its constructor picks the first available sale
 * point and reads its sources at that moment. `settle()` lets work that nobody awaits finish
 * before the assertions. The last suite checks the values a state derives from its companies and
 * delivery types.
 */
import { describe, expect, it } from 'vitest';
import { makeSalePointJson } from '../../../features/sale_point/domain/fixtures.testkit';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { SalePointDistance } from '../../models/sale_point_distance/sale_point_distance';
import { companyOf, httpFailure, type Kind, pointJson } from '../../repo/arrange/arrange.testkit';
import { deliveryDataBed, settle, themesJson } from './delivery_data.testkit';
import { DeliveryDataCubit } from './delivery_data_cubit';
import type { DeliveryDataState } from './delivery_data_state';

/**
 * In `c1` one point delivers and two take pickup, so choosing pickup must narrow three points to
 * `sp2` and `sp3`. The second company keeps the step stack at the company pick; with a single
 * company the stack starts further on.
 */
const twoCompanies = [
  companyOf('c1', [
    pointJson('sp1', ['delivery']),
    pointJson('sp2', ['pickup']),
    pointJson('sp3', ['pickup']),
  ]),
  companyOf('c2', [pointJson('sp4', ['booking'])]),
];

/** The holder with every state it emits from now on. */
function watch(cubit: DeliveryDataCubit): DeliveryDataState[] {
  // The array is live: later emissions are appended to it. The state current at subscription is
  // not replayed, so the first entry is the first change after this call.
  const seen: DeliveryDataState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

const ids = (items: readonly { id: unknown }[]): unknown[] => items.map((item) => item.id);

describe('DeliveryDataCubit', () => {
  it('starts loaded with the group and nothing chosen when the checkout starts at the company pick', async () => {
    const bed = await deliveryDataBed(twoCompanies);
    await bed.repo.init();
    const cubit = new DeliveryDataCubit();
    const state = cubit.state;
    expect(ids(state.companies)).toEqual(['c1', 'c2']);
    // `isLoading` is false because the constructor's own emission has replaced
    // `DeliveryDataState.initial`, whose flag is true. No sale point is available yet, so the
    // constructor's pick falls back to null.
    expect(state).toMatchObject({ company: null, salePoint: null, deliveryType: null, isLoading: false });
    expect(state.salePoints).toEqual([]);
    expect(bed.stack()).toEqual(['companyPick']);
  });

  it('walks company, delivery type and sale point, loading around each hand-over', async () => {
    const bed = await deliveryDataBed(twoCompanies);
    await bed.repo.init();
    const cubit = new DeliveryDataCubit();
    const seen = watch(cubit);

    cubit.setCompany(bed.company('c1'));
    // `setCompany` does not wait for the step stack, so loading goes on and off within the call
    // and both emissions are here before anything is awaited.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    await settle();
    expect(cubit.state.company?.id).toBe('c1');
    // Pickup comes first although the delivery point `sp1` heads the fixture, so the order of
    // types does not follow the order of sale points.
    expect(cubit.state.deliveryTypes).toEqual([DeliveryType.pickup, DeliveryType.delivery]);
    expect(bed.stack()).toEqual(['companyPick', 'deliveryTypePick']);

    // Empties the shared array so that `seen[0]` below is the first emission of the delivery type
    // step.
    seen.length = 0;
    await cubit.setDeliveryType(DeliveryType.pickup);
    await settle();
    // Only the first and the final flag are checked: events of the step stack also emit in
    // between, with whatever flag is current.
    expect(seen[0].isLoading).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.deliveryType).toBe(DeliveryType.pickup);
    expect(ids(cubit.state.salePoints)).toEqual(['sp2', 'sp3']);
    expect(bed.stack()).toEqual(['companyPick', 'deliveryTypePick', 'salePointPick']);

    await cubit.setSalePoint(bed.company('c1').salePoints[2]);
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false });
    expect(cubit.state.salePoint?.id).toBe('sp3');
    expect(bed.stack()).toEqual(['companyPick', 'deliveryTypePick', 'salePointPick', 'menu']);
    expect(bed.cartRepo.setParams.map((call) => call.salePoint)).toEqual(['sp3']);
    // `setSalePoint` reports no event of its own, so three steps leave two entries.
    expect(bed.analytics.events).toEqual(['companyPick', 'deliveryTypePick']);
  });

  it('chooses the first available sale point when it is made after the company', async () => {
    const bed = await deliveryDataBed([
      companyOf('c1', [pointJson('sp1', ['pickup']), pointJson('sp2', ['pickup'])]),
    ]);
    await bed.repo.init();
    expect(bed.stack()).toEqual(['salePointPick']);
    // The list is `sp1`, `sp2` by the time the cubit is made, so the constructor takes `sp1`
    // without any call to `setSalePoint`.
    expect(new DeliveryDataCubit().state.salePoint?.id).toBe('sp1');
  });

  // Each row gives the failure, the snacks expected and the number of crash reports. No answer
  // shows a snack alone, status 500 shows one and is reported, and a plain `Error` bypasses the
  // HTTP handler, so it is reported without a snack.
  it.each([
    ['no answer', httpFailure('noAnswer'), ['Проверьте подключение к интернету'], 0],
    ['an error status', httpFailure('badResponse', 500), ['Произошла ошибка'], 1],
    ['a fault of the app', new Error('boom'), [], 1],
  ])(
    'a failed cart set-up on the sale point (%s) keeps the step and the choice, and ends the loading',
    async (_, failure, snacks, reports) => {
      const bed = await deliveryDataBed(twoCompanies);
      await bed.repo.init();
      const cubit = new DeliveryDataCubit();
      cubit.setCompany(bed.company('c1'));
      await cubit.setDeliveryType(DeliveryType.pickup);
      // Set after the first two picks, so that they run without the failure.
      bed.cartRepo.failure = failure;
      await cubit.setSalePoint(bed.company('c1').salePoints[1]);
      await settle();
      expect(cubit.state.isLoading).toBe(false);
      // The cubit stores the sale point only after the step stack has accepted it, so a rejected
      // hand-over leaves the earlier value, here null.
      expect(cubit.state.salePoint).toBeNull();
      expect(bed.stack().at(-1)).toBe('salePointPick');
      expect(await bed.snackTitles()).toEqual(snacks);
      expect(bed.crashReports.captured).toHaveLength(reports);
    },
  );

  // Status 400 shows the QR text and is not reported, unlike the 500 of the sale point table
  // above.
  it.each([
    ['no answer', httpFailure('noAnswer'), ['Проверьте подключение к интернету'], 0],
    ['an error status', httpFailure('badResponse', 400), ['Некорректный QR-код'], 0],
    ['a fault of the app', new Error('boom'), [], 1],
  ])('a QR code whose order cannot be set up (%s) ends the loading', async (_, failure, snacks, reports) => {
    const bed = await deliveryDataBed(twoCompanies);
    await bed.repo.init();
    const cubit = new DeliveryDataCubit();
    // The code is read successfully and names `sp2`, a point the group has, so the failure set
    // below comes from the cart set-up and not from the code itself.
    bed.qr.answer = {
      id: 'qr-1',
      type: 'topology_item',
      data: { sales_point: pointJson('sp2', ['pickup']) },
      errors: [],
    };
    bed.cartRepo.failure = failure;
    const seen = watch(cubit);
    await cubit.parseQrData('https://app.example/qr_data/qr-1?token=t-1&type=topology_item');
    expect(seen[0].isLoading).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
    expect(await bed.snackTitles()).toEqual(snacks);
    expect(bed.crashReports.captured).toHaveLength(reports);
  });

  it('re-emits with the new distances when they are fetched', async () => {
    const bed = await deliveryDataBed(twoCompanies);
    const cubit = new DeliveryDataCubit();
    bed.distances.next = [SalePointDistance.fromJson({ sales_point: 'sp2', distance: 850 })];
    // No `repo.init()` is needed here: the cubit subscribes to the distance repository separately
    // from the step stack.
    await bed.distanceRepo.fetchSalesPointsDistances();
    await settle();
    expect(cubit.state.salePointsDistances.map((d) => d.formattedDistance)).toEqual(['850.0 м']);
  });

  it('follows nothing once closed', async () => {
    const bed = await deliveryDataBed(twoCompanies);
    await bed.repo.init();
    const cubit = new DeliveryDataCubit();
    const before = cubit.state;
    cubit.close();
    await bed.repo.onSetCompany(bed.company('c1'));
    await settle();
    // Identity is the proof here: each emission builds a new state object, so the same object
    // means that nothing was emitted after closing.
    expect(cubit.state).toBe(before);
  });

  // A missing company list must reach the state as null, distinct from an empty list, which the
  // mapping below would turn into `[]`.
  it.each([
    ['without a company list: none, and no error', undefined, null],
    [
      'with a company list: its entries',
      [{ uuid: 't-1', company: 'c1', company_group_theme: 'theme-1' }],
      ['t-1'],
    ],
  ])('reads the themes %s', async (_, companies, expected) => {
    // The themes are set before the cubit is made, because it reads them once, on its first
    // emission, and keeps the result.
    const bed = await deliveryDataBed(twoCompanies, { themes: themesJson(companies) });
    const themes = new DeliveryDataCubit().state.companyGroupThemesCompanies;
    expect(themes === null ? null : themes.map((entry) => entry.uuid)).toEqual(expected);
    expect(bed.crashReports.captured).toEqual([]);
  });
});

describe('DeliveryDataState derived values', () => {
  const stateOf = async (companies: readonly Record<string, unknown>[]) => {
    const bed = await deliveryDataBed(companies);
    await bed.repo.init();
    return new DeliveryDataCubit().state;
  };
  const qrPoint = (uuid: string) =>
    makeSalePointJson(uuid, { pickup_enabled: true, allow_arrange_from_qr: true });

  // In the second row the QR point belongs to `c2` and no company has been chosen, so the getter
  // has to search the whole group rather than the current company.
  it.each([
    ['no sale point allows it', [pointJson('sp1', ['pickup']), pointJson('sp2', ['delivery'])], false],
    ['one sale point of another company allows it', [pointJson('sp1', ['pickup']), qrPoint('sp2')], true],
  ])('QR ordering is available when %s', async (_, [first, second], expected) => {
    const state = await stateOf([companyOf('c1', [first]), companyOf('c2', [second])]);
    expect(state.isQrArrangementAvailable).toBe(expected);
  });

  // Either delivery or pickup is enough to rule out menu-only. Booking with `eat_inside` contains
  // neither, so it gives true.
  it.each([
    [['pickup', 'booking'] as Kind[], false],
    [['delivery'] as Kind[], false],
    [['booking', 'eat_inside'] as Kind[], true],
  ])('a company offering %j is menu-only: %s', async (kinds, expected) => {
    // One company: the step stack makes it current, and its types are the holder's.
    const state = await stateOf([companyOf('c1', [pointJson('sp1', kinds)])]);
    expect(state.hasMenuOnly).toBe(expected);
    expect(state.isDeliveryTypeAvailable(DeliveryType.booking)).toBe(kinds.includes('booking'));
  });
});
