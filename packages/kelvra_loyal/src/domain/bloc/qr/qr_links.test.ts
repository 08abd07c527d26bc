import { describe, expect, it } from 'vitest';
import { QrData } from '../../models/qr_data/qr_data';
import { arrangeBed, companyOf, httpFailure, pointJson } from '../../repo/arrange/arrange.testkit';
import { TopologyRepo } from '../../repo/topology/topology_repo';
import { SeatPickCubit } from '../seat_pick/seat_pick_cubit';
import { INVALID_QR_TEXT, QR_JOIN_FAILED_TEXT, QrCubit } from './qr_cubit';

// What each reader of scanned codes does with the same links: the profile scanner joins an order
// or a table's cart, the seat pick resolves a place into its sale point.

const point = pointJson('sp-1', ['pickup']);

/** The topology resource: resolves every place to `sp-1`, and records what it was asked. */
class FakeTopologyRepo {
  readonly asked: string[] = [];
  groups = [];

  async fetchGroups(): Promise<void> {}

  async getQrDataOf(id: string, type: string): Promise<QrData> {
    this.asked.push(`${id} ${type}`);
    return QrData.fromJson({ id, type, data: { sales_point: point }, errors: [] });
  }
}

async function bed() {
  const base = await arrangeBed({ companies: [companyOf('c1', [point])] });
  const topology = new FakeTopologyRepo();
  base.locator.registerSingleton(TopologyRepo, topology as unknown as TopologyRepo);
  return { ...base, topology };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

const base = 'https://vellandtorv.example';

interface Row {
  /** The profile scanner: what it joins, "invalid" for the message alone, "nothing" for silence. */
  readonly join: string;
  /** The seat pick: the place it asks the server about ("id type"), or null when it ignores the text. */
  readonly resolves: string | null;
  /** The place the cart is given afterwards. */
  readonly place: string | null;
}

const links: ReadonlyArray<readonly [string, string, Row]> = [
  [
    'a table with its token, joining',
    `${base}/qr_data/pad-1?token=t-1&type=pad&event=authorization`,
    { join: 'pad pad-1 t-1', resolves: 'pad-1 pad', place: null },
  ],
  [
    'an order to join',
    `${base}/qr_data/pad-1?token=t-1&event=authorization&order=o-9`,
    { join: 'order o-9', resolves: 'pad-1 topology_item', place: 'pad-1' },
  ],
  [
    'a place of the topology',
    `${base}/qr_data/place-1?token=t-1&type=topology_item`,
    { join: 'nothing', resolves: 'place-1 topology_item', place: 'place-1' },
  ],
  [
    'a place without a type',
    `${base}/qr_data/place-1?token=t-1`,
    { join: 'nothing', resolves: 'place-1 topology_item', place: 'place-1' },
  ],
  [
    'a wrong path',
    `${base}/menu/place-1?token=t-1&event=authorization`,
    { join: 'invalid', resolves: null, place: null },
  ],
  [
    'three path segments',
    `${base}/qr_data/place-1/extra?token=t-1&event=authorization`,
    { join: 'invalid', resolves: null, place: null },
  ],
  [
    'no token',
    `${base}/qr_data/pad-1?type=pad&event=authorization`,
    { join: 'invalid', resolves: 'pad-1 pad', place: null },
  ],
  [
    'another scheme',
    'vellapp://vellandtorv.example/qr_data/pad-1?token=t-1&event=authorization',
    { join: 'invalid', resolves: null, place: null },
  ],
  ['garbage', 'Стол у окна, спросите официанта', { join: 'invalid', resolves: null, place: null }],
];

describe('scanned links', () => {
  it.each(links)('%s: the profile scanner', async (_, link, { join }) => {
    const b = await bed();
    const cubit = new QrCubit();
    const signals: unknown[] = [];
    cubit.subscribe((state) => signals.push(state));
    await cubit.parseQr(link);
    const joined = [
      ...b.cartRepo.padJoins.map((j) => `pad ${j.padId} ${j.token}`),
      ...b.ordersRepo.joinedOrders.map((order) => `order ${order}`),
    ];
    const snacks = await b.snackTitles();
    if (join === 'invalid') {
      expect(snacks).toEqual([INVALID_QR_TEXT]);
      expect(joined).toEqual([]);
    } else {
      expect(snacks).toEqual([]);
      expect(joined).toEqual(join === 'nothing' ? [] : [join]);
    }
    // Processing started and ended, whatever happened.
    expect(signals).toHaveLength(2);
    // Nothing goes to crash reports: a scanned text may carry a token.
    expect(b.crashReports.captured).toEqual([]);
  });

  it.each(links)('%s: the seat pick', async (_, link, { resolves, place }) => {
    const b = await bed();
    await b.repo.init();
    b.repo.seatPick();
    const cubit = new SeatPickCubit();
    await settle();
    cubit.parseQR(link);
    await settle();
    expect(b.topology.asked).toEqual(resolves === null ? [] : [resolves]);
    const places = b.cartRepo.setParams.map((p) => p.args.topologyItemId ?? null).filter((id) => id !== null);
    expect(places).toEqual(place === null ? [] : [place]);
    // A resolved place leaves the seat pick for its sale point's menu.
    expect(b.stack().at(-1)).toBe(resolves === null ? 'seatPick' : 'menu');
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('a join the server refuses', () => {
  it.each([
    ['no answer', httpFailure('noAnswer'), 'Проверьте подключение к интернету'],
    ['an error status', httpFailure('badResponse', 500), QR_JOIN_FAILED_TEXT],
  ])('%s shows its message and ends the processing', async (_, failure, text) => {
    const b = await bed();
    b.cartRepo.failure = failure;
    const cubit = new QrCubit();
    const signals: unknown[] = [];
    cubit.subscribe((state) => signals.push(state));
    await cubit.parseQr(`${base}/qr_data/pad-1?token=t-1&event=authorization`);
    expect(await b.snackTitles()).toEqual([text]);
    expect(signals).toHaveLength(2);
  });
});
