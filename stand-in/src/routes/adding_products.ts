/*
 * Lists the rules that pair one menu item with another to add to it. The query narrows the rules
 * first, then both items are resolved through product, and the result is paged last, so pages
 * count only matching rules.
 */
import { defineResource } from '../context';
import { type Json, menuSeedOf, omit, pageOf, product } from './catalog_data';

interface RuleQuery {
  page?: string;
  page_size?: string;
  menu?: string;
  sales_point?: string;
  delivery_type?: string;
}

export const addingProducts = defineResource('menu_rules_for_adding_product', (api, { store }) => {
  api.get<{ Querystring: RuleQuery }>('/menu_rules_for_adding_product/', async (request) => {
    const { menu, sales_point: salePointId, delivery_type: deliveryType } = request.query;
    // A sale point is matched through its menu: without the parameter the filter is skipped, but a
    // sale point that has no menu matches no rule.
    const salePointMenu = salePointId === undefined ? undefined : menuSeedOf(store, salePointId)?.uuid;
    const rules = store
      .get<Json[]>('adding_products')
      .filter((rule) => {
        const menus = rule.menus as string[];
        const types = rule.available_delivery_types as string[];
        return (
          (menu === undefined || menus.includes(menu)) &&
          (salePointId === undefined || (salePointMenu !== undefined && menus.includes(salePointMenu))) &&
          (deliveryType === undefined || types.includes(deliveryType))
        );
      })
      .map((rule) => ({
        ...omit(rule, 'menus'),
        menu_item: product(store, rule.menu_item),
        added_menu_item: product(store, rule.added_menu_item),
      }));
    return pageOf(rules, request.query);
  });
});
