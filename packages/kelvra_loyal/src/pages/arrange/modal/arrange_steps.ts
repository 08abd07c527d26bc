import { sl } from '../../../platform/locator/locator';
import { ArrangeStepRegistry } from './arrange_step_registry';
import { registerArrangeSteps } from './register_arrange_steps';

/** The locator's step registry; made with every registered step page on first use. */
export function arrangeSteps(): ArrangeStepRegistry {
  const locator = sl();
  if (locator.isRegistered(ArrangeStepRegistry)) return locator.get(ArrangeStepRegistry);
  const registry = new ArrangeStepRegistry();
  registerArrangeSteps(registry);
  return locator.registerSingleton(ArrangeStepRegistry, registry);
}
