import { SalePointRepo } from '../../../features/sale_point/data/sale_point_repo';
import { sl } from '../../../platform/locator/locator';
import { Cubit } from '../../../platform/state/cubit';
import { ArrangeStep } from '../../../shared/enums/arrange_step';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { ArrangeStepChanged } from '../../events/arrange_events';
import type { Company } from '../../models/company/company';
import { ArrangeRepo } from '../../repo/arrange/arrange_repo';
import { CompanyRepo } from '../../repo/company/company_repo';
import { DeliveryTypeRepo } from '../../repo/delivery_type/delivery_type_repo';
import type { StepperState } from './stepper_state';

export interface StepperSetup {
  /** Resume the cart held, when there is one. */
  readonly fromExistingCart?: boolean;
  /** Shown until the stack has spoken; the current company otherwise. */
  readonly company?: Company | null;
  /** Only the menu: the flow starts on the menu step. */
  readonly menuOnly?: boolean;
}

const arrangeRepo = (): ArrangeRepo => sl().get(ArrangeRepo);

/**
 * The checkout modal's view of the step stack: it starts a flow when it is made and follows the
 * stack's `ArrangeStepChanged` with the step and the order context read afresh.
 */
export class StepperCubit extends Cubit<StepperState> {
  constructor({ fromExistingCart = false, company = null, menuOnly = false }: StepperSetup = {}) {
    const types = sl().get(DeliveryTypeRepo);
    super({
      step: menuOnly ? ArrangeStep.menu : ArrangeStep.idle,
      deliveryType: menuOnly ? null : types.deliveryType,
      company: menuOnly
        ? sl().get(CompanyRepo).currentCompany
        : (company ?? sl().get(CompanyRepo).currentCompany),
      salePoint: sl().get(SalePointRepo).salePoint,
      deliveryAddress: types.deliveryAddress,
    });
    if (menuOnly) {
      this.#listen();
      this.#start(arrangeRepo().init({ isMenuOnly: true }));
    } else {
      this.#start(arrangeRepo().init({ fromExistingCart }));
      this.#listen();
    }
    this.#emitCurrent();
  }

  /** The menu-only flow. */
  static menuOnly(): StepperCubit {
    return new StepperCubit({ menuOnly: true });
  }

  /** Back one step; on the first step `onClose` closes the modal. */
  stepBack({ onClose }: { onClose?: () => void } = {}): void {
    arrangeRepo().stepBack({ onClose });
  }

  /** From the cart to the checkout. */
  arrange(): void {
    arrangeRepo().arrange();
  }

  #listen(): void {
    const unsubscribe = arrangeRepo().subscribe((event) => {
      if (event instanceof ArrangeStepChanged) this.#emitCurrent();
    });
    this.onClose(unsubscribe);
  }

  /** The start handles its own failures; anything left over is only reported. */
  #start(started: Promise<void>): void {
    started.catch((error: unknown) => reportSentry(error, error instanceof Error ? error.stack : undefined));
  }

  #emitCurrent(): void {
    if (this.isClosed) return;
    const types = sl().get(DeliveryTypeRepo);
    this.emit({
      step: arrangeRepo().step,
      deliveryType: types.deliveryType,
      company: sl().get(CompanyRepo).currentCompany,
      salePoint: sl().get(SalePointRepo).salePoint,
      deliveryAddress: types.deliveryAddress,
    });
  }
}
