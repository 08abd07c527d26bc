import type { BaseApiClient } from '../../../pendrel/base_api_client';
import { BaseModelApi } from '../../../pendrel/base_model_api';
import { type Cart, CartParser } from '../../models/cart/cart';
import { type CartItem, CartItemParser } from '../../models/cart/cart_item';
import { recordIdSegment, recordIdValue } from '../record_id';
import { CartItemNotUpdatable } from './cart_item_not_updatable';

/** The lines of the cart; every change answers with the whole recomputed cart. */
export class CartItemApi extends BaseModelApi<CartItem> {
  private readonly cartParser = new CartParser();

  constructor(client: BaseApiClient) {
    super(new CartItemParser(), client);
  }

  get url(): string {
    return '/cart_items';
  }

  async createItem(item: CartItem, cart: Cart): Promise<Cart> {
    // "/cart_items" + "/" + "/": the client collapses the doubled slash.
    const response = await this.post('/', { body: { ...item.toApiJson(), cart: recordIdValue(cart.id) } });
    return this.cartParser.fromJson(response.data);
  }

  /** Throws `CartItemNotUpdatable` before any request for a line without an id. */
  async updateItem(item: CartItem): Promise<Cart> {
    if (item.id === null || item.id === undefined) throw new CartItemNotUpdatable();
    const response = await this.put(`/${recordIdSegment(item.id)}`, { body: item.toApiJson() });
    return this.cartParser.fromJson(response.data);
  }
}
