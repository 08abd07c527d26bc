import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installLocator, Locator } from '../../../platform/locator/locator';
import { QrDataApi } from '../../api/qr_data/qr_data_api';
import { type StandInSession, seedId, startStandInSession } from '../../api/stand_in_session.testkit';
import { TopologyApi } from '../../api/topology/topology_api';
import { TopologyGroupApi } from '../../api/topology/topology_group_api';
import { TopologyItemApi } from '../../api/topology/topology_item_api';
import { TopologyRepo } from './topology_repo';

let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
  const locator = installLocator(new Locator());
  for (const Api of [TopologyApi, TopologyGroupApi, TopologyItemApi, QrDataApi]) {
    locator.registerSingleton(Api as never, new Api(session.client) as never);
  }
});
afterAll(() => session.close());
afterEach(() => session.control.reset());

/**
 * Queries are compared as JSON text, so the order of their keys counts too.
 */
const paths = async () =>
  (await session.requests()).map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);

describe('TopologyRepo over the stand-in', () => {
  it('takes the groups of the first topology, with their places', async () => {
    const repo = new TopologyRepo();
    await repo.fetchGroups();
    // The order is fixed: the second request needs the topology id from the first answer.
    expect(await paths()).toEqual([
      'GET /api/v1/topology/ {"page_size":"all"}',
      `GET /api/v1/topology_groups/ {"page_size":"all","topology":"${seedId(6401)}"}`,
    ]);
    expect(repo.groups.map((g) => [g.name, g.required, g.items.map((i) => i.name)])).toEqual([
      ['Буфет', true, ['Буфет на Ленинском', 'Буфет на Мира']],
      ['Сектор', false, ['Сектор A', 'Сектор B']],
    ]);
  });

  it('resolves a place into its sale point, and reads the place itself', async () => {
    const repo = new TopologyRepo();
    const data = await repo.getQrDataOf(seedId(6422), 'topology_item');
    expect([data.type, data.data?.salePoint?.id]).toEqual(['topology_item', seedId(2002)]);
    expect((await repo.howToPick(seedId(6423))).name).toBe('Сектор A');
    // An unknown id rejects with the 404 itself; the repository neither wraps it nor turns it into
    // null.
    await expect(repo.howToPick(seedId(9999))).rejects.toMatchObject({ status: 404 });
  });
});
