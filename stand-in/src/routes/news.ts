/*
 * Lists news by activity, type and city, and serves single items by uuid. Filtering and sorting
 * come before paging, so the total counts matching items and page 1 holds the latest.
 */
import { defineResource } from '../context';
import { type Json, notFound, omit, pageOf } from './catalog_data';

interface NewsQuery {
  active?: string;
  page?: string;
  page_size?: string;
  type?: string;
  city?: string;
}

/**
 * Keys used to pick items, removed from both answers.
 */
const routeOnly = ['type', 'active', 'cities'];

export const news = defineResource('news', (api, { store }) => {
  api.get<{ Querystring: NewsQuery }>('/news/', async (request) => {
    const { active, type, city } = request.query;
    // The filter yields a new array, so the in-place sort leaves the seed's order alone.
    const items = store
      .get<Json[]>('news')
      .filter(
        (item) =>
          (active === undefined || String(item.active) === active) &&
          (type === undefined || item.type === type) &&
          (city === undefined || (item.cities as string[]).includes(city)),
      )
      // Newest first, as the feed shows them.
      .sort((a, b) => String(b.published_at).localeCompare(String(a.published_at)))
      .map((item) => omit(item, ...routeOnly));
    return pageOf(items, request.query);
  });

  api.get<{ Params: { id: string } }>('/news/:id/', async (request, reply) => {
    // No filter applies here: an inactive item still opens by its uuid.
    const item = store.get<Json[]>('news').find((n) => n.uuid === request.params.id);
    return item ? omit(item, ...routeOnly) : notFound(reply, 'Материал');
  });
});
