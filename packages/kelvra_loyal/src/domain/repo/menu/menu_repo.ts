import { SalePointApi } from '../../../features/sale_point/data/sale_point_api';
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import { sl } from '../../../platform/locator/locator';
import type { DeliveryType } from '../../../shared/enums/delivery_type';
import { AddingProductApi } from '../../api/adding_product/adding_product_api';
import { MenuFileApi } from '../../api/menu_file/menu_file_api';
import { MenuItemsApi } from '../../api/menu_items/menu_items_api';
import { ProductApi } from '../../api/product/product_api';
import { recordIdValue } from '../../api/record_id';
import type { AddingProduct } from '../../models/adding_product/adding_product';
import type { CartFreeItem } from '../../models/cart/cart_free_item';
import type { Menu } from '../../models/menu/menu';
import type { MenuFile } from '../../models/menu/menu_file';
import type { Product } from '../../models/product/product';
import type { ProductGroup } from '../../models/product_group/product_group';
import { ProductReadsAhead } from './product_reads_ahead';

const noGroups: readonly ProductGroup[] = Object.freeze([]);
const noRules: readonly AddingProduct[] = Object.freeze([]);

/**
 * The catalog's menu store: the menu of the sale point last asked for with its adding-product rules,
 * and the entry to the product and menu-file resources. Nothing is kept on the device; a menu of
 * another sale point simply replaces the one held. No operation catches: failures reach the caller.
 */
export class MenuRepo {
  #menu: Menu | null = null;
  #addingProducts: readonly AddingProduct[] = noRules;
  /** The product page's reads sent at a press on a menu tile, for the open that follows. */
  readonly readsAhead = new ProductReadsAhead(this);

  /** The menu as last loaded, or none before the first successful load. */
  get loadedMenu(): Menu | null {
    return this.#menu;
  }

  /** The loaded menu's top-level groups; empty while no menu is loaded. */
  get menu(): readonly ProductGroup[] {
    return this.#menu?.groups ?? noGroups;
  }

  get addingProducts(): readonly AddingProduct[] {
    return this.#addingProducts;
  }

  /** Loads the sale point's menu for the cart and the table in use and keeps it. */
  async getMenu(salePoint: SalePoint, cartId: unknown = null, padId: unknown = null): Promise<void> {
    this.#menu = await sl().get(SalePointApi).menu(salePoint, cartId, padId);
  }

  /** The adding-product rules of the loaded menu at the sale point; nothing while no menu is loaded. */
  async fetchAddingProducts(deliveryType: DeliveryType | null, salePoint: SalePoint): Promise<void> {
    const menu = this.#menu;
    if (menu === null) return;
    const rules = await sl()
      .get(AddingProductApi)
      .list({
        params: {
          page_size: 'all',
          menu: recordIdValue(menu.id),
          sales_point: recordIdValue(salePoint.id),
          ...(deliveryType ? { delivery_type: deliveryType.value } : {}),
        },
      });
    this.#addingProducts = Object.freeze(rules);
  }

  /** One product as the product page shows it, for the sale point and the free item when given. */
  getProduct(
    productId: string | number,
    cartFreeItem: CartFreeItem | null = null,
    salePoint: SalePoint | null = null,
  ): Promise<Product> {
    return sl().get(ProductApi).retrieve(productId, { salePoint, cartFreeItem });
  }

  /** The products recommended with a product at a sale point. */
  getProductUpsales(productId: string | number, salePointId: string | number): Promise<Product[]> {
    return sl().get(MenuItemsApi).fetchUpsales(productId, salePointId);
  }

  menuFiles(): Promise<MenuFile[]> {
    return sl().get(MenuFileApi).list();
  }
}
