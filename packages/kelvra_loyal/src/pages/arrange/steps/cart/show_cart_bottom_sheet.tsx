import type { ReactElement } from 'react';
import type { Company } from '../../../../domain/models/company/company';
import { NavigatorRepo } from '../../../../domain/repo/navigator/navigator_repo';
import type { SalePoint } from '../../../../features/sale_point/domain/sale_point';
import { sl } from '../../../../platform/locator/locator';
import { HolderProvider } from '../../../../platform/state/react';
import { SheetStack } from '../../../../ui/sheets/sheet_stack';
import { showAdaptiveModalBottomSheet } from '../../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { CartScreenHolders } from './cart_screen_holders';
import { CartView } from './cart_view';

/** Opens the checkout for the company and sale point of the cart. */
export type ArrangeSheetOpener = (company: Company | null, salePoint: SalePoint | null) => unknown;

/**
 * The cart as its own full-height sheet (a repeated order opens it): its order button goes on to
 * the checkout sheet, its back button all the way back to the home page. Settles when it closes.
 */
export async function showCartBottomSheet(
  company: Company | null,
  salePoint: SalePoint | null,
  openArrange: ArrangeSheetOpener,
): Promise<void> {
  const holders = new CartScreenHolders();
  await showAdaptiveModalBottomSheet(
    () => <CartSheet holders={holders} onOrder={() => openArrange(company, salePoint)} />,
    { expand: true, holders: [holders] },
  );
}

function CartSheet({
  holders,
  onOrder,
}: {
  readonly holders: CartScreenHolders;
  readonly onOrder: () => void;
}): ReactElement {
  return (
    <HolderProvider holders={holders.all}>
      <CartView isSheet onOrder={onOrder} onBack={backToHome} />
    </HolderProvider>
  );
}

/** Closes every sheet and dialog, then the pages above the home page. */
function backToHome(): void {
  const sheets = sl().get(SheetStack);
  while (sheets.dismissTop()) {
    // Each call closes the next sheet down.
  }
  const navigator = sl().maybeGet(NavigatorRepo);
  if (!navigator?.hasCubit) return;
  const pages = navigator.cubit;
  while (pages.canPop && pages.top.args.kind !== 'home') pages.popPage();
}
