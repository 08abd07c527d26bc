/*
 * Lists pads as uuid and name pairs, narrowed by the optional query values, which must all match.
 * The page is cut from the filtered list.
 */
import { defineResource } from '../context';
import { type Json, pageOf } from './catalog_data';

interface PadQuery {
  company_group?: string;
  type?: string;
  page?: string;
  page_size?: string;
  search?: string;
}

export const pads = defineResource('pads', (api, { store }) => {
  api.get<{ Querystring: PadQuery }>('/pads/', async (request) => {
    const { company_group: groupId, type, search } = request.query;
    // A foreign company_group is no error: it makes the filter drop every pad. Leaving it out
    // counts as the own group.
    const ours = groupId === undefined || groupId === store.get<Json>('company_group').uuid;
    const needle = search?.toLocaleLowerCase('ru');
    const found = store
      .get<Json[]>('pads')
      .filter(
        (pad) =>
          ours &&
          (type === undefined || pad.type === type) &&
          (needle === undefined || String(pad.name).toLocaleLowerCase('ru').includes(needle)),
      )
      .map((pad) => ({ uuid: pad.uuid, name: pad.name }));
    return pageOf(found, request.query);
  });
});
