/*
 * Serves topologies, their groups and single places. Places are nested inside the groups in the
 * seed, so topologyItems flattens them for lookups by id, here and in the QR code route. Seeded
 * places carry their sale point for such internal use, and placeOf strips it before an answer
 * leaves these routes.
 */
import { defineResource } from '../context';
import type { SeedStore } from '../seed_store';
import { type Json, notFound, pageOf } from './catalog_data';

/** A place of a topology as the seed holds it: with the sale point it belongs to. */
export interface SeededTopologyItem extends Json {
  uuid: string;
  name: string | null;
  sales_point: string;
}

/** Every place of every topology group. */
export function topologyItems(store: SeedStore): SeededTopologyItem[] {
  // Built from the store at each call, so changed or reset seed data is seen at once. The cast is
  // not checked at run time: each group needs an items array.
  return store.get<Json[]>('topology_groups').flatMap((group) => group.items as SeededTopologyItem[]);
}

/**
 * Names the fields to send, so a field added to the seed stays out of the answers until it is
 * listed here.
 */
const placeOf = (item: SeededTopologyItem): Json => ({ uuid: item.uuid, name: item.name });

export const topology = defineResource('topology', (api, { store }) => {
  api.get<{ Querystring: { page?: string; page_size?: string } }>('/topology/', async (request) =>
    pageOf(store.get<unknown[]>('topology'), request.query),
  );

  api.get<{ Querystring: { topology?: string; page?: string; page_size?: string } }>(
    '/topology_groups/',
    async (request) => {
      const { topology: topologyId } = request.query;
      // Without a topology in the query all groups pass. Filtering comes first because the mapped
      // groups no longer hold their topology.
      const groups = store
        .get<Json[]>('topology_groups')
        .filter((group) => topologyId === undefined || group.topology === topologyId)
        .map((group) => ({
          uuid: group.uuid,
          name: group.name,
          required: group.required,
          items: (group.items as SeededTopologyItem[]).map(placeOf),
        }));
      return pageOf(groups, request.query);
    },
  );

  api.get<{ Params: { id: string } }>('/topology_items/:id/', async (request, reply) => {
    const item = topologyItems(store).find((candidate) => candidate.uuid === request.params.id);
    return item ? placeOf(item) : notFound(reply, 'Место');
  });
});
