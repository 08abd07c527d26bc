import type { Company } from '../../../domain/models/company/company';
import { CartRepo } from '../../../domain/repo/cart/cart_repo';
import { NavigatorRepo } from '../../../domain/repo/navigator/navigator_repo';
import { sl } from '../../../platform/locator/locator';
import { RouteHistory } from '../../../platform/route_history/route_history';
import { SheetStack } from '../../../ui/sheets/sheet_stack';
import {
  arrangementRouteName,
  showAdaptiveModalBottomSheet,
} from '../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { arrangeSteps } from './arrange_steps';
import { showDisabledCart, showEmptyCart } from './cart_sheets';
import { createGeneralStepperHolders, GeneralStepper } from './general_stepper';

export interface ShowArrangeModalOptions {
  readonly fromExistingCart?: boolean;
  readonly initialCompany?: Company | null;
  readonly menuOnly?: boolean;
}

/**
 * Opens the checkout flow as a full-height sheet and settles when it closes. A flow opened from
 * inside another sheet of the kind first closes everything down to the home page, so two checkouts
 * never stack.
 */
export async function showArrangeModal(options: ShowArrangeModalOptions = {}): Promise<void> {
  if (sl().get(RouteHistory).contains(arrangementRouteName)) popToHome();
  const holders = createGeneralStepperHolders(options, arrangeSteps());
  await showAdaptiveModalBottomSheet(() => <GeneralStepper />, { expand: true, holders });
}

/**
 * The cart tab: a checkout that cannot take orders shows the disabled cart; a cart with lines and a
 * delivery type resumes its flow; anything else shows the empty cart, whose button starts a flow.
 */
export async function continueArrange({ canArrange }: { readonly canArrange: boolean }): Promise<void> {
  if (!canArrange) {
    await showDisabledCart();
    return;
  }
  const cart = sl().get(CartRepo).cart;
  if (cart !== null && cart.cartItems.length > 0 && cart.deliveryType !== null) {
    await showArrangeModal({ fromExistingCart: true });
    return;
  }
  await showEmptyCart(() => {
    void showArrangeModal();
  });
}

/** Closes every sheet and dialog, then the pages above the home page. */
function popToHome(): void {
  const sheets = sl().get(SheetStack);
  let dismissed = sheets.dismissTop();
  while (dismissed) dismissed = sheets.dismissTop();
  const navigator = sl().maybeGet(NavigatorRepo);
  if (!navigator?.hasCubit) return;
  const pages = navigator.cubit;
  while (pages.canPop && pages.top.args.kind !== 'home') pages.popPage();
}
