/*
 * Registers the checkout step with the stepper: a factory for its cubit and a render function for
 * its page. The page takes the cubit from the arrange holders, provides it to the checkout view
 * below it, and closes the surrounding sheet when the view asks for that.
 */
import type { ReactElement } from 'react';
import { ArrangeCubit } from '../../../../domain/bloc/arrange/arrange_cubit';
import { CartRepo } from '../../../../domain/repo/cart/cart_repo';
import { CompanyRepo } from '../../../../domain/repo/company/company_repo';
import { SalePointRepo } from '../../../../features/sale_point/data/sale_point_repo';
import { sl } from '../../../../platform/locator/locator';
import { HolderProvider } from '../../../../platform/state/react';
import { ArrangeStep } from '../../../../shared/enums/arrange_step';
import { useSheet } from '../../../../ui/sheets/sheet_controller';
import type { ArrangeStepRegistry } from '../../modal/arrange_step_registry';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import { ArrangeView } from './arrange_view';
import { showPlacedOrder } from './show_placed_order';

/** The checkout step of the stepper: its state is made on first show, for the chosen sale point. */
function ArrangeStepPage(): ReactElement {
  const cubit = useArrangeHolder(ArrangeCubit);
  const sheet = useSheet();
  return (
    <HolderProvider holders={[cubit]}>
      <ArrangeView isStep onClose={() => sheet.close()} onPlaced={showPlacedOrder} />
    </HolderProvider>
  );
}

function makeArrangeCubit(): ArrangeCubit {
  // The sale point held by the repo wins, and the cart's own one is the fallback. With neither,
  // the factory throws instead of building a cubit that has no sale point to work with.
  const salePoint = sl().get(SalePointRepo).salePoint ?? sl().get(CartRepo).cart?.salePoint;
  if (!salePoint) throw new Error('The checkout needs a chosen sale point');
  return new ArrangeCubit(sl().get(CompanyRepo).currentCompany, salePoint);
}

export function registerArrangeStep(steps: ArrangeStepRegistry): void {
  steps.registerHolder(ArrangeCubit, makeArrangeCubit);
  steps.register(ArrangeStep.arrange, { render: () => <ArrangeStepPage /> });
}
