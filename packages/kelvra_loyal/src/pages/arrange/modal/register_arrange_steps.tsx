/*
 * Fills one registry with the pages of the checkout flow, each keyed by its step. Pages that need
 * nothing but a component are registered inline with a render function, while the remaining steps
 * receive the registry and do their own registering. State holders go in as factories, so this
 * function builds none of them.
 */
import { DeliveryDataCubit } from '../../../domain/bloc/delivery_data/delivery_data_cubit';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { registerBookingSteps } from '../../booking/register_booking_steps';
import { registerAddressStep } from '../../delivery_address/register_address_step';
import { registerArrangeStep } from '../steps/arrange_step/arrange_step_setup';
import { registerCartStep } from '../steps/cart/cart_setup';
import { CompanyPickScreen } from '../steps/company_step/company_pick_screen';
import { DeliveryTypesBuilder } from '../steps/delivery_type_step/delivery_types_builder';
import { FailureStep } from '../steps/failure_step/failure_step';
import { registerInTableStep } from '../steps/in_table_step/in_table_step';
import { MenuScreen } from '../steps/menu_step/menu_screen';
import { MenuStepHolder } from '../steps/menu_step/menu_step_holder';
import { SalePointPickBuilder } from '../steps/sale_point_step/sale_point_pick_builder';
import { registerSeatPickStep } from '../steps/seat_pick_step/seat_pick_builder';
import type { ArrangeStepRegistry } from './arrange_step_registry';

/**
 * Every checkout step page, the holders the pages share and the empty-cart view. One line per page
 * as it lands; a step missing here shows the placeholder.
 */
export function registerArrangeSteps(steps: ArrangeStepRegistry): void {
  steps.register(ArrangeStep.failure, { render: () => <FailureStep /> });
  // The class serves as the key and the arrow function as the factory. A page later asks for the
  // holder by that same class through useArrangeHolder, so key and factory must stay a pair.
  steps.registerHolder(DeliveryDataCubit, () => new DeliveryDataCubit());
  steps.register(ArrangeStep.deliveryTypePick, { render: () => <DeliveryTypesBuilder /> });
  steps.register(ArrangeStep.companyPick, { render: () => <CompanyPickScreen /> });
  steps.register(ArrangeStep.salePointPick, { render: () => <SalePointPickBuilder /> });
  steps.registerHolder(MenuStepHolder, () => new MenuStepHolder());
  steps.register(ArrangeStep.menu, { render: () => <MenuScreen /> });
  // From here on each call hands over the whole registry, and what gets registered is decided in
  // the step's own setup code.
  registerCartStep(steps);
  registerArrangeStep(steps);
  registerSeatPickStep(steps);
  registerInTableStep(steps);
  registerAddressStep(steps);
  registerBookingSteps(steps);
}
