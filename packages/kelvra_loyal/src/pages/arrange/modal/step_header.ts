import type { StepperState } from '../../../domain/bloc/stepper/stepper_state';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { DeliveryType } from '../../../shared/enums/delivery_type';

export interface StepHeader {
  readonly subtitle?: string;
  /** The current company's thumbnail, shown 40 × 40 before the title. */
  readonly imageUrl?: string;
}

const filled = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The menu names where the order goes (the delivery address for a delivery, else the sale point)
 * and shows the company's picture; the cart shows the picture alone; other steps only their title.
 */
export function stepHeader(state: StepperState): StepHeader {
  if (state.step !== ArrangeStep.menu && state.step !== ArrangeStep.cart) return {};
  const thumbnail = state.company?.image?.thumbnail;
  const image = filled(thumbnail) ? { imageUrl: thumbnail } : {};
  if (state.step === ArrangeStep.cart) return image;
  return { ...image, ...subtitleOf(state) };
}

function subtitleOf({ deliveryType, deliveryAddress, salePoint }: StepperState): StepHeader {
  if (deliveryType === DeliveryType.delivery && deliveryAddress !== null) {
    const short = deliveryAddress.shortAddress;
    if (filled(short)) return { subtitle: short };
  }
  if (salePoint === null) return {};
  const text = [salePoint.customAddress, salePoint.address, salePoint.name].find(filled);
  return text === undefined ? {} : { subtitle: text };
}
