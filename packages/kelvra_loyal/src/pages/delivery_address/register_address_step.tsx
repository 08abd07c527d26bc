import { DeliveryAddressCubit } from '../../domain/bloc/delivery_address/delivery_address_cubit';
import { ArrangeStep } from '../../shared/enums/arrange_step';
import type { ArrangeStepRegistry } from '../arrange/modal/arrange_step_registry';
import { DeliveryAddressPickScreen } from './delivery_address_pick_screen';

/** The address step and its state holder, made when the step is first shown. */
export function registerAddressStep(steps: ArrangeStepRegistry): void {
  steps.registerHolder(DeliveryAddressCubit, () => new DeliveryAddressCubit());
  steps.register(ArrangeStep.addressPick, { render: () => <DeliveryAddressPickScreen /> });
}
