/*
 * Serves a product card and the extras suggested with it, using the sale point's menu to decide
 * what may be shown.
 */
import { defineResource } from '../context';
import { type Json, menuProductIds, notFound, product } from './catalog_data';

export const menuItems = defineResource('menu_items', (api, { store }) => {
  // The product card asks without the trailing slash.
  api.get<{ Params: { id: string }; Querystring: { sales_point?: string; free_item?: string } }>(
    '/menu_items/:id',
    async (request, reply) => {
      const { id } = request.params;
      const { sales_point: salePointId } = request.query;
      // Without sales_point the menu check is skipped and any seeded product is found; a sale
      // point that has no menu gives an empty set, hence 404.
      if (salePointId !== undefined && !menuProductIds(store, salePointId).has(id)) {
        return notFound(reply, 'Товар');
      }
      return product(store, id) ?? notFound(reply, 'Товар');
    },
  );

  api.get<{ Params: { id: string }; Querystring: { sales_point?: string } }>(
    '/menu_items/:id/menu_item_upsales/',
    async (request, reply) => {
      const { id } = request.params;
      if (!product(store, id)) return notFound(reply, 'Товар');
      const onMenu = menuProductIds(store, request.query.sales_point);
      // A product with no entry here gets an empty list, not an error; suggestions missing from
      // the sale point's menu are dropped below.
      const upsales = store.get<Record<string, string[]>>('menu_upsales')[id] ?? [];
      return {
        results: upsales.filter((u) => onMenu.has(u)).map((u) => product(store, u) as Json),
      };
    },
  );
});
