import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { FailureStep } from '../steps/failure_step/failure_step';
import type { ArrangeStepRegistry } from './arrange_step_registry';

/**
 * Every checkout step page, the holders the pages share and the empty-cart view. One line per page
 * as it lands; a step missing here shows the placeholder.
 */
export function registerArrangeSteps(steps: ArrangeStepRegistry): void {
  steps.register(ArrangeStep.failure, { render: () => <FailureStep /> });
}
