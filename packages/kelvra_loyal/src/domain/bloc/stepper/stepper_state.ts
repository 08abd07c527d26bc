/*
 * StepperCubit builds a whole new snapshot for each emission, reading the order context from the
 * repositories.
 */
import type { SalePoint } from '../../../features/sale_point/domain/sale_point';
import type { ArrangeStep } from '../../../shared/enums/arrange_step';
import type { DeliveryType } from '../../../shared/enums/delivery_type';
import type { Company } from '../../models/company/company';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';

/** The checkout step shown and the order context it is shown for. */
export interface StepperState {
  /**
   * Idle only seeds an ordinary flow; the constructor replaces it with the stack's step before
   * returning.
   */
  readonly step: ArrangeStep;
  readonly deliveryType: DeliveryType | null;
  readonly company: Company | null;
  readonly salePoint: SalePoint | null;
  readonly deliveryAddress: DeliveryAddress | null;
}
