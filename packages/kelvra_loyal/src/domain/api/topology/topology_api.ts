/*
 * Binds the "/topology" resource to its parser; requests and parsing come from the base class, and
 * a caller may pass another parser.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type Topology, TopologyParser } from '../../models/topology/topology';

/** The seat-pick topologies (`list` with auth and {"page_size": "all"}). */
export class TopologyApi extends BaseModelApi<Topology> {
  constructor(client: BaseApiClient, parser = new TopologyParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/topology';
  }
}
