import { sl } from '../../../platform/locator/locator';
import { QrDataApi } from '../../api/qr_data/qr_data_api';
import { TopologyApi } from '../../api/topology/topology_api';
import { TopologyGroupApi } from '../../api/topology/topology_group_api';
import { TopologyItemApi } from '../../api/topology/topology_item_api';
import type { QrData } from '../../models/qr_data/qr_data';
import type { TopologyGroup } from '../../models/topology/topology_group';
import type { TopologyItem } from '../../models/topology/topology_item';

/** The company group has no topology, so there is no place to pick. */
export class NoTopologyError extends Error {
  constructor() {
    super('No topology');
    this.name = 'NoTopologyError';
  }
}

/** The places of the seat pick: the groups of the group's first topology. */
export class TopologyRepo {
  #groups: TopologyGroup[] = [];

  get groups(): readonly TopologyGroup[] {
    return this.#groups;
  }

  /** Replaces the groups with those of the first topology; fails without any topology. */
  async fetchGroups(): Promise<void> {
    const topologies = await sl()
      .get(TopologyApi)
      .list({ params: { page_size: 'all' }, protected: true });
    const first = topologies[0];
    const id = first?.id;
    if (typeof id !== 'string' && typeof id !== 'number') throw new NoTopologyError();
    this.#groups = await sl().get(TopologyGroupApi).fetchGroups(id);
  }

  /** What the server knows of a scanned or chosen place. */
  getQrDataOf(id: string, type: string): Promise<QrData> {
    return sl().get(QrDataApi).parseQrData(id, type);
  }

  /** The place an order is to be picked up at. */
  howToPick(topologyItemId: string): Promise<TopologyItem> {
    return sl().get(TopologyItemApi).retrieve(topologyItemId, { protected: true });
  }
}
