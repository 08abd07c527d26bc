/*
 * Binds the "/topology_items" resource to its parser and adds no calls of its own, leaving
 * requests to the base class.
 */
import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type TopologyItem, TopologyItemParser } from '../../models/topology/topology_item';

/** One place of a topology. */
export class TopologyItemApi extends BaseModelApi<TopologyItem> {
  constructor(client: BaseApiClient, parser = new TopologyItemParser()) {
    super(parser, client);
  }

  get url(): string {
    return '/topology_items';
  }
}
