/*
 * Loads the groups belonging to one topology through the inherited list call, with the guest's
 * token.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type TopologyGroup, TopologyGroupParser } from '../../models/topology/topology_group';

/** The groups of places of one topology, with their places. */
export class TopologyGroupApi extends BaseModelApi<TopologyGroup> {
  constructor(client: BaseApiClient, parser = new TopologyGroupParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/topology_groups';
  }

  fetchGroups(topologyId: string | number): Promise<TopologyGroup[]> {
    // The page size "all" asks for the groups in one answer, so the result is a plain array
    // without paging.
    return this.list({ params: { page_size: 'all', topology: topologyId }, protected: true });
  }
}
