/*
 * Serves the seeded action buttons one page at a time, cut by the query's page and page_size.
 */
import { defineResource } from '../context';
import { pageOf } from './catalog_data';

export const actionButtons = defineResource('action_buttons', (api, { store }) => {
  api.get<{ Querystring: { page?: string; page_size?: string } }>('/action_buttons/', async (request) =>
    pageOf(store.get<unknown[]>('action_buttons'), request.query),
  );
});
