import { field, record, recordClass } from '../codec';
import { ProductGroup } from '../product_group/product_group';

const MenuCodec = record('Menu', () => ({
  id: field.identity('uuid'),
  /** The top-level categories. */
  groups: field.list('groups', ProductGroup),
}));

/** A sale point's menu: a tree of product groups. */
export class Menu extends recordClass(MenuCodec) {}
