/*
 * Connects the cart screen to the checkout stepper. registerCartStep gives the registry a factory
 * for the screen's holders, the page of the cart step and the empty-cart body; when the step
 * renders, CartSetup asks for the holders by the same class and provides them to CartView.
 */
import type { ReactElement } from 'react';
import { StepperCubit } from '../../../../domain/bloc/stepper/stepper_cubit';
import { HolderProvider, useHolder } from '../../../../platform/state/react';
import { ArrangeStep } from '../../../../shared/enums/arrange_step';
import { useSheet } from '../../../../ui/sheets/sheet_controller';
import type { ArrangeStepRegistry } from '../../modal/arrange_step_registry';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import { CartScreenHolders } from './cart_screen_holders';
import { CartView } from './cart_view';
import { EmptyCartView } from './empty_cart_view';

/** The stepper's cart step: on to the checkout, or one step back. */
export function CartSetup(): ReactElement {
  const stepper = useHolder(StepperCubit);
  const holders = useArrangeHolder(CartScreenHolders);
  // Closing the sheet is handed to stepBack as a callback rather than done here, so a step back
  // does not by itself close it.
  const sheet = useSheet();
  return (
    <HolderProvider holders={holders.all}>
      <CartView
        isSheet={false}
        onOrder={() => stepper.arrange()}
        onBack={() => stepper.stepBack({ onClose: () => sheet.close() })}
      />
    </HolderProvider>
  );
}

/** The cart step's page, its holders and the empty-cart sheet's body. */
export function registerCartStep(steps: ArrangeStepRegistry): void {
  // Registered under the class that CartSetup passes to useArrangeHolder; the two must stay the
  // same.
  steps.registerHolder(CartScreenHolders, () => new CartScreenHolders());
  steps.register(ArrangeStep.cart, { render: () => <CartSetup /> });
  steps.registerEmptyCartView((afterClose) => (
    <EmptyCartView isHeaderShown={false} afterClose={afterClose} />
  ));
}
