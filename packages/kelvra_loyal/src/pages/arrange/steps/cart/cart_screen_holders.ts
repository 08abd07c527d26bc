import { BonusesCubit } from '../../../../domain/bloc/bonuses/bonuses_cubit';
import { CartCubit } from '../../../../domain/bloc/cart/cart_cubit';

/** The cart screen's two state holders, made and closed together. */
export class CartScreenHolders {
  readonly cart = new CartCubit();
  readonly bonuses = new BonusesCubit();

  get all(): readonly object[] {
    return [this.cart, this.bonuses];
  }

  close(): void {
    this.cart.close();
    this.bonuses.close();
  }
}
