/*
 * Exercises the seat pick cubit against a faked topology repo: loading the groups, choosing
 * places, submitting, and the message for each kind of failure. Each test builds a bed with one
 * company and one sale point, constructs the cubit and lets the microtasks drain. Results are read
 * from the cubit's state, the snack titles, the top of the navigation stack and the parameters
 * recorded by the cart repo.
 */
import { describe, expect, it } from 'vitest';
import { QrData } from '../../models/qr_data/qr_data';
import { TopologyGroup } from '../../models/topology/topology_group';
import { arrangeBed, companyOf, httpFailure, pointJson } from '../../repo/arrange/arrange.testkit';
import { NoTopologyError, TopologyRepo } from '../../repo/topology/topology_repo';
import {
  DATA_FAILED_TEXT,
  FETCH_FAILED_TEXT,
  NO_DATA_TEXT,
  SeatPickCubit,
  UNEXPECTED_TEXT,
} from './seat_pick_cubit';

const point = pointJson('sp-1', ['pickup']);

const group = (id: string, required: boolean, items: readonly string[]) =>
  TopologyGroup.fromJson({
    uuid: id,
    name: id,
    required,
    items: items.map((uuid) => ({ uuid, name: uuid })),
  });

/** The topology: its groups, and the sale point every place resolves to (none: no data). */
class FakeTopologyRepo {
  groups: readonly TopologyGroup[] = [];
  /**
   * What a successful fetch moves into `groups`, which stay empty until then.
   */
  next: readonly TopologyGroup[] = [];
  /**
   * A non-null value is thrown as it is, so a test can supply an HTTP failure or any other error.
   */
  fetchFailure: unknown = null;
  dataFailure: unknown = null;
  salePoint: unknown = point;
  readonly asked: string[] = [];

  async fetchGroups(): Promise<void> {
    if (this.fetchFailure !== null) throw this.fetchFailure;
    this.groups = this.next;
  }

  async getQrDataOf(id: string, type: string): Promise<QrData> {
    // Recorded before the failure check, so a lookup that fails is listed too.
    this.asked.push(`${id} ${type}`);
    if (this.dataFailure !== null) throw this.dataFailure;
    return QrData.fromJson({ id, type, data: { sales_point: this.salePoint }, errors: [] });
  }
}

async function settle(): Promise<void> {
  // Ten microtask turns for the promises the cubit does not hand back; timers do not advance here.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

async function seatBed(groups: readonly TopologyGroup[] = []) {
  const b = await arrangeBed({ companies: [companyOf('c1', [point])] });
  const topology = new FakeTopologyRepo();
  topology.next = groups;
  b.locator.registerSingleton(TopologyRepo, topology as unknown as TopologyRepo);
  await b.repo.init();
  // Puts the seat pick step on top of the stack, where the failure tests expect it to remain.
  b.repo.seatPick();
  // What the start sent is not the seat pick's.
  b.cartRepo.setParams.length = 0;
  return { ...b, topology };
}

/**
 * Two places, so a test can replace one choice with another inside the same group. The sector
 * below is optional and has one place.
 */
const buffet = group('buffet', true, ['b-1', 'b-2']);
const sector = group('sector', false, ['s-1']);

describe('SeatPickCubit', () => {
  it('loads the groups at once, then waits for every required group to have its place', async () => {
    const b = await seatBed([sector, buffet]);
    const cubit = new SeatPickCubit();
    expect(cubit.state.isLoading).toBe(true);
    await settle();
    expect(cubit.state).toMatchObject({ isLoading: false, isDisabled: true });
    expect(cubit.state.groups.map((g) => g.id)).toEqual(['sector', 'buffet']);
    // The sector is optional, so choosing its place does not open the submit; the buffet is still
    // without one.
    cubit.select(sector, sector.items[0]);
    expect(cubit.state.isDisabled).toBe(true);
    cubit.select(buffet, buffet.items[0]);
    cubit.select(buffet, buffet.items[1]);
    expect(cubit.state.isDisabled).toBe(false);
    // One place per group: the later choice replaced the earlier one.
    expect(cubit.state.selected.map((item) => item.id)).toEqual(['s-1', 'b-2']);

    await cubit.submit();
    await settle();
    // The place of the last required group goes the way a scanned one does.
    expect(b.topology.asked).toEqual(['b-2 topology_item']);
    // Two calls are expected, the first without a place and the second with 'b-2'. The fallback
    // turns an absent id into null so the lists can be compared.
    expect(b.cartRepo.setParams.map((p) => p.args.topologyItemId ?? null)).toEqual([null, 'b-2']);
    expect(b.stack().at(-1)).toBe('menu');
  });

  it('without a required group "Далее" is open at once, and with nothing chosen the sale point is picked as usual', async () => {
    const b = await seatBed([sector]);
    const cubit = new SeatPickCubit();
    await settle();
    // With no required group there is nothing to wait for, even before a choice is made.
    expect(cubit.state.isDisabled).toBe(false);
    await cubit.submit();
    await settle();
    // Nothing was chosen, so no place is looked up.
    expect(b.topology.asked).toEqual([]);
    // The company's only sale point is taken without a step.
    expect(b.salePointRepo.salePoint?.id).toBe('sp-1');
    expect(b.stack().at(-1)).toBe('menu');
  });

  it('a place without a sale point says "Нет данных" and leaves the step as it was', async () => {
    const b = await seatBed([buffet]);
    b.topology.salePoint = null;
    const cubit = new SeatPickCubit();
    await settle();
    // Called directly with an id and a type, so no group needs a selection first.
    await cubit.trySetSalePoint('b-1', 'topology_item');
    expect(await b.snackTitles()).toEqual([NO_DATA_TEXT]);
    expect(b.stack().at(-1)).toBe('seatPick');
    // The cart is told nothing when the place resolves to no sale point.
    expect(b.cartRepo.setParams).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it.each([
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
    ['an error status', httpFailure('badResponse', 500), DATA_FAILED_TEXT],
  ])(
    'a place the server cannot resolve (%s) shows its message and ends the loading',
    async (_, failure, text) => {
      const b = await seatBed([buffet]);
      // Affects the place lookup alone: the groups still load, so the snack can only come from the
      // lookup.
      b.topology.dataFailure = failure;
      const cubit = new SeatPickCubit();
      await settle();
      await cubit.trySetSalePoint('b-1', 'topology_item');
      expect(await b.snackTitles()).toEqual([text]);
      expect(cubit.state.isLoading).toBe(false);
      expect(b.stack().at(-1)).toBe('seatPick');
    },
  );

  // The third row throws the repo's own error instead of an HTTP one and expects a separate text.
  it.each([
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
    ['an error status', httpFailure('badResponse', 500), FETCH_FAILED_TEXT],
    ['no topology at all', new NoTopologyError(), UNEXPECTED_TEXT],
  ])('a failed load (%s) shows its message and keeps the spinner', async (_, failure, text) => {
    // No groups are passed, since the fetch throws before it would assign them.
    const b = await seatBed();
    b.topology.fetchFailure = failure;
    const cubit = new SeatPickCubit();
    await settle();
    expect(await b.snackTitles()).toEqual([text]);
    // Unlike a failed place lookup, which ends the loading, a failed load leaves the flag true.
    expect(cubit.state.isLoading).toBe(true);
  });
});
