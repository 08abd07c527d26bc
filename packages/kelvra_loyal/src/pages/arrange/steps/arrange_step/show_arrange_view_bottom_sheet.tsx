/*
 * Opens the checkout in a sheet of its own, around a cubit made for this one showing. The same
 * cubit goes to the sheet as a holder and to the view through the provider, and the view closes
 * itself through the sheet's controller, which lets the awaited call return.
 */
import { ArrangeCubit } from '../../../../domain/bloc/arrange/arrange_cubit';
import type { Company } from '../../../../domain/models/company/company';
import type { SalePoint } from '../../../../features/sale_point/domain/sale_point';
import { HolderProvider } from '../../../../platform/state/react';
import { showAdaptiveModalBottomSheet } from '../../../../ui/sheets/show_adaptive_modal_bottom_sheet';
import { ArrangeView } from './arrange_view';
import { showPlacedOrder } from './show_placed_order';

/** The checkout as its own full-height sheet, for the cart of a repeated order; settles when it closes. */
export async function showArrangeViewBottomSheet(
  company: Company | null,
  salePoint: SalePoint,
): Promise<void> {
  const cubit = new ArrangeCubit(company, salePoint);
  await showAdaptiveModalBottomSheet(
    (sheet) => (
      <HolderProvider holders={[cubit]}>
        <ArrangeView isStep={false} onClose={() => sheet.close()} onPlaced={showPlacedOrder} />
      </HolderProvider>
    ),
    { expand: true, holders: [cubit] },
  );
}
