/*
 * Puts the cart screen together from the state of CartCubit: the empty view when there are no
 * lines, otherwise bonuses, the cart's content, the delivery tiers and the order button. CartView
 * turns the callbacks of CartBuilder into cubit calls or product page openings, and the cubit's
 * new state renders the screen again. Bonuses come from a separate cubit, read only by their own
 * block. The order button first asks the cubit for additional sales, and then either opens their
 * modal or goes on to the checkout.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { BonusesCubit } from '../../../../domain/bloc/bonuses/bonuses_cubit';
import { CartCubit } from '../../../../domain/bloc/cart/cart_cubit';
import type { CartState } from '../../../../domain/bloc/cart/cart_state';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import type { CartItem } from '../../../../domain/models/cart/cart_item';
import { Product } from '../../../../domain/models/product/product';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../../domain/repo/company/company_repo';
import { MetricaRepo } from '../../../../domain/repo/metrica/metrica_repo';
import { sl } from '../../../../platform/locator/locator';
import { useCubitState, useHolder } from '../../../../platform/state/react';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { toStringRelatedOnPrecision } from '../../../../shared/utils/to_string_related_on_precision';
import { FloatingBackButton } from '../../../../ui/buttons/floating_back_button';
import { KButton } from '../../../../ui/buttons/k_button';
import { ApiImage } from '../../../../ui/images/api_image';
import typography from '../../../../ui/theme/typography.module.css';
import { DeliverySettingsInfoCard } from '../../delivery_settings/delivery_settings_info_card';
import { showAdditionalSalesModal } from './additional_sales_modal';
import { AvailableWalletsBuilder } from './available_wallets_builder';
import { CartBuilder } from './cart_builder';
import styles from './cart_view.module.css';
import { EmptyCartView } from './empty_cart_view';

export interface CartViewProps {
  /** The stand-alone sheet, with its own header; false in the checkout stepper. */
  readonly isSheet: boolean;
  /** Goes on to the checkout. */
  readonly onOrder: () => void;
  /**
   * Serves both the sheet's header and the empty cart's button.
   */
  readonly onBack: () => void;
}

/** The product page opens on a cart line; the line stands in for its product. */
function productOfLine(line: CartItem): Product {
  // Only what the line's size knows is filled in: the product has that single size, and a missing
  // product id or name becomes an empty string.
  return new Product({
    id: String(line.size.productId ?? ''),
    name: line.size.name ?? '',
    alias: null,
    description: null,
    image: line.size.image,
    images: [],
    sizes: [line.size],
    parentId: null,
    reserve: null,
  });
}

/**
 * False while there is no cart.
 */
const isDelivery = (state: CartState): boolean => state.cart?.deliveryType === DeliveryType.delivery;

/** The sum that counts toward the minimal order: bonuses written off count as paid. */
const orderSum = (state: CartState): number =>
  (state.cart?.discountedSum ?? 0) + (state.cart?.appliedBonuses ?? 0);

/** The cart before checkout, in the stepper or as its own sheet. */
export function CartView({ isSheet, onOrder, onBack }: CartViewProps): ReactElement {
  // The cleanup below flushes what this cubit is still holding. A change still held by a line's
  // counter takes another way, through onQuantityNow to setQuantityNow.
  const cubit = useHolder(CartCubit);
  const navigator = useHolder(NavigatorCubit);
  const state = useCubitState(cubit);
  // Once the view goes (its step left, or a page over its sheet), waiting changes go out at once.
  useEffect(() => () => cubit.flushQuantities(), [cubit]);
  const cart = state.cart;
  // This return must stay below the hooks: the cart can become empty between renders, and React
  // needs the same hooks to run each time.
  if (!cart || cart.cartItems.length === 0) return <EmptyCartView isHeaderShown={isSheet} onBack={onBack} />;
  // Tiers matter only for a delivery that has at least one of them; pickup, or an empty list,
  // hides them.
  const isTiersHidden = !(isDelivery(state) && state.deliverySettings.length > 0);
  // A non-empty custom delivery price text also hides the card, but it leaves isTiersHidden as it
  // is.
  const showsTiers = !isTiersHidden && !UISettings.uiSettings.customDeliveryPriceText;
  return (
    <div className={styles.view} data-testid="cart-view">
      {isSheet && <CartHeader onBack={onBack} />}
      <div className={styles.scroll}>
        <BonusesBlock />
        <CartBuilder
          cart={cart}
          upsales={state.upsales}
          isTiersHidden={isTiersHidden}
          onLineTap={(line) => navigator.singleProduct(productOfLine(line), { cartItem: line })}
          onFreeItemTap={(item) => navigator.singleProduct(item.product, { cartFreeItem: item })}
          onQuantityChanged={(line, quantity) => cubit.setQuantity(line, quantity)}
          onQuantityNow={(line, quantity) => cubit.setQuantityNow(line, quantity)}
          onPromocode={(code) => {
            void cubit.setPromocode(code);
          }}
          onGuestsCount={(count) => {
            // The repository has put the old count back; the cart shows it.
            cubit.setGuestsCount(count).catch(() => undefined);
          }}
          onClear={() => {
            void cubit.clearCart();
          }}
        />
      </div>
      <div className={styles.bottom}>
        {showsTiers && (
          <DeliverySettingsInfoCard
            deliverySettings={state.deliverySettings}
            orderSum={orderSum(state)}
            deliveryPrice={cart.deliveryPrice}
          />
        )}
        <OrderButton state={state} onOrder={onOrder} />
      </div>
    </div>
  );
}

function CartHeader({ onBack }: { readonly onBack: () => void }): ReactElement {
  // Each step of the chain is optional, so without a registered repository, a company or an image
  // the url is simply undefined.
  const thumbnail = sl().maybeGet(CompanyRepo)?.currentCompany?.image?.thumbnail;
  return (
    <header className={styles.header}>
      <FloatingBackButton onBack={onBack} />
      <ApiImage url={thumbnail} width={40} height={40} fit="cover" />
      <h2 className={typography.displaySmall}>Корзина</h2>
    </header>
  );
}

function BonusesBlock(): ReactElement | null {
  // Subscribing here rather than in CartView keeps a bonuses change from rendering the whole cart
  // again.
  const bonuses = useHolder(BonusesCubit);
  const state = useCubitState(bonuses);
  // Both lists are needed: wallets without payment options, or the reverse, show nothing.
  if (
    state.isLoading ||
    !state.bonusesEnabled ||
    state.wallets.length === 0 ||
    state.walletPayments.length === 0
  )
    return null;
  return (
    <AvailableWalletsBuilder
      wallets={state.wallets}
      walletPayments={state.walletPayments}
      isBonusesApplied={state.isBonusesApplied}
      isCartLoading={state.isCartLoading}
      onApply={(payment) => {
        void bonuses.applyWalletPayment(payment);
      }}
      onCancel={() => {
        void bonuses.cancelWalletPayment();
      }}
    />
  );
}

/**
 * "Оформить заказ" with the sum to pay. A delivery below the first tier's minimal sum has no
 * button. Additional sales the server asks for come first.
 */
function OrderButton({ state, onOrder }: { readonly state: CartState; readonly onOrder: () => void }) {
  const cubit = useHolder(CartCubit);
  // Tells the async order handler whether the button is still on screen after its wait.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as an initial value, so a cleanup followed by a new run of
    // the effect, as in React's strict mode, ends with true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const cart = state.cart;
  if (!cart || cart.cartItems.length === 0) return null;
  // Only the first tier is compared, and a missing one counts as 0. With a minimum of 500, a sum
  // of 400 hides the button, while 400 plus 200 in bonuses shows it; an exact 500 shows it too.
  if (isDelivery(state) && (state.deliverySettings[0]?.minimalOrderSum ?? 0) > orderSum(state)) return null;
  const order = async () => {
    // Reported before the request, so the click is recorded whatever the server answers.
    sl().get(MetricaRepo).reportEvent('cartPage.arrangeOrderButtonClick');
    const additionalSales = await cubit.getAdditionalSales();
    if (additionalSales.length > 0) {
      // The modal receives onOrder and takes over from here, which is why the handler returns
      // without calling it. If the button has gone during the wait, no modal opens.
      if (mounted.current) await showAdditionalSalesModal(onOrder);
      return;
    }
    onOrder();
  };
  // An incorrect quantity disables the button, while loading the cart or the additional sales
  // shows it as busy.
  return (
    <KButton
      isDisabled={state.isQuantityIncorrect}
      isLoading={state.isLoading || state.isAdditionalSalesLoading}
      onPressed={() => {
        void order();
      }}
    >
      {`Оформить заказ ${toStringRelatedOnPrecision(cart.discountedTotalSum, 1)}₽`}
    </KButton>
  );
}
