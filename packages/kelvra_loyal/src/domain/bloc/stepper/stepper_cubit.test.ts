/*
 * Runs StepperCubit against the arrange bed's repositories and checks that its state mirrors the
 * step stack. Each test prepares the bed before constructing the cubit, because the constructor
 * starts the flow and emits synchronously. Later changes reach the cubit as events, so the tests
 * flush before reading the state again.
 */
import { describe, expect, it } from 'vitest';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { arrangeBed, cartAt, companyOf, pointJson } from '../../repo/arrange/arrange.testkit';
import { StepperCubit } from './stepper_cubit';
import type { StepperState } from './stepper_state';

const companies = [
  companyOf('c1', [pointJson('sp1', ['pickup', 'delivery'])]),
  companyOf('c2', [pointJson('sp2', ['pickup', 'booking'])]),
];

/** Store events arrive in a microtask. */
async function flush(): Promise<void> {
  // Three turns leave room for an event that passes through a few chained promises.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}
const summary = (s: StepperState) => [s.step, s.company?.id ?? null, s.salePoint?.id ?? null, s.deliveryType];

describe('StepperCubit', () => {
  it('starts a flow, shows its first step at once and follows the stack', async () => {
    const bed = await arrangeBed({ companies });
    const stepper = new StepperCubit();
    expect(summary(stepper.state)).toEqual([ArrangeStep.companyPick, null, null, null]);

    await bed.repo.onSetCompany(bed.company('c2'));
    await bed.repo.setDeliveryType(DeliveryType.pickup);
    await flush();
    // The test never picks sp2: it is the only point c2 has, and it comes with the company.
    expect(summary(stepper.state)).toEqual([ArrangeStep.menu, 'c2', 'sp2', DeliveryType.pickup]);

    stepper.stepBack();
    await flush();
    expect(stepper.state.step).toBe(ArrangeStep.deliveryTypePick);
  });

  it('resumes an existing cart on the cart step', async () => {
    const bed = await arrangeBed({ companies });
    // Held before the cubit exists, since the constructor resumes it at once; c1 and delivery
    // below come from this cart.
    bed.cartRepo.cart = cartAt(pointJson('sp1', ['pickup', 'delivery']), { type: 'delivery' });
    const stepper = new StepperCubit({ fromExistingCart: true });
    expect(summary(stepper.state)).toEqual([ArrangeStep.cart, 'c1', 'sp1', DeliveryType.delivery]);
  });

  it('the menu-only flow opens on the menu without a delivery type', async () => {
    const bed = await arrangeBed({ companies });
    bed.deliveryTypeRepo.deliveryType = DeliveryType.pickup;
    bed.companyRepo.setCompany(bed.company('c1'));
    const stepper = StepperCubit.menuOnly();
    expect(stepper.state.step).toBe(ArrangeStep.menu);
    expect(stepper.state.company?.id).toBe('c1');
    expect(bed.repo.isMenuOnly).toBe(true);
  });

  it('back on the first step asks to close; a closed stepper no longer follows the stack', async () => {
    const bed = await arrangeBed({ companies });
    const stepper = new StepperCubit();
    let closes = 0;
    stepper.stepBack({ onClose: () => closes++ });
    expect(closes).toBe(1);

    stepper.close();
    await bed.repo.onSetCompany(bed.company('c1'));
    await flush();
    // The repository did take c1, but a closed cubit emits nothing, so its last step stays.
    expect(stepper.state.step).toBe(ArrangeStep.companyPick);
  });
});
