import type { PageBuilder } from '../../domain/bloc/navigator/page_registry';
import { ProductCubit } from '../../domain/bloc/product/product_cubit';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { sl } from '../../platform/locator/locator';
import { warmUpProductCard } from './card_warm_up';
import { ProductPageLookContext, productPageLook } from './product_page_look';
import { ProductPageView } from './product_page_view';

function currentCompanyName(): string | null {
  return sl().maybeGet(CompanyRepo)?.currentCompany?.name ?? null;
}

/**
 * The product card's navigator page. Its product holder is made when the page is pushed: from the
 * edited cart line, else from the free item taken, else from the product's id and the product as
 * its list showed it.
 */
export const ProductPage: PageBuilder<'singleProduct'> = {
  createHolders: ({ product, cartItem, cartFreeItem }) => [
    cartItem
      ? ProductCubit.fromCartItem(cartItem)
      : cartFreeItem
        ? ProductCubit.fromCartFreeItem(cartFreeItem)
        : new ProductCubit(product.id, { listed: product }),
  ],
  warmUp: warmUpProductCard,
  render: () => (
    <ProductPageLookContext value={productPageLook(currentCompanyName())}>
      <ProductPageView />
    </ProductPageLookContext>
  ),
};
