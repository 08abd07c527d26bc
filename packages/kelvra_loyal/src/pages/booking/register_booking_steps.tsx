/*
 * Ties the two booking steps of the checkout modal to the pages that draw them.
 */
import { ArrangeStep } from '../../shared/enums/arrange_step';
import type { ArrangeStepRegistry } from '../arrange/modal/arrange_step_registry';
import { BookingComplete } from './booking_complete';
import { BookingHeadDataContextProvider } from './booking_head_data_context_provider';
import { BookingStepHolder } from './booking_step_holder';

/** The booking data step with its holder, and the confirmation step. */
export function registerBookingSteps(steps: ArrangeStepRegistry): void {
  // Given as a factory because constructing the holder subscribes it to ArrangeRepo at once, which
  // should not happen at registration.
  steps.registerHolder(BookingStepHolder, () => new BookingStepHolder());
  steps.register(ArrangeStep.bookingData, { render: () => <BookingHeadDataContextProvider /> });
  steps.register(ArrangeStep.bookingComplete, { render: () => <BookingComplete /> });
}
