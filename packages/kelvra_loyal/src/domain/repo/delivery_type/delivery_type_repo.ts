import { sl } from '../../../platform/locator/locator';
import type { DeliveryType } from '../../../shared/enums/delivery_type';
import { myLogger } from '../../../shared/logger/my_logger';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import type { Company } from '../../models/company/company';
import type { DeliveryAddress } from '../../models/delivery/delivery_address';
import { CompanyRepo } from '../company/company_repo';

/**
 * The order context's delivery type and address, and the types the chosen company offers. The
 * checkout step stack writes them; it announces nothing.
 */
export class DeliveryTypeRepo {
  deliveryType: DeliveryType | null = null;
  deliveryAddress: DeliveryAddress | null = null;
  availableDeliveryTypes: readonly DeliveryType[];

  constructor(availableDeliveryTypes: readonly DeliveryType[] = []) {
    this.availableDeliveryTypes = availableDeliveryTypes;
  }

  /** The company's types when the group offers the company, else none (and a crash report). */
  setAvailableDeliveryTypes(company: Company): void {
    const offered = sl()
      .get(CompanyRepo)
      .companyGroup.availableCompanies.some((c) => c.id === company.id);
    if (!offered) {
      this.availableDeliveryTypes = [];
      reportSentry('Invalid company');
      return;
    }
    this.availableDeliveryTypes = company.deliveryTypes;
    myLogger.i(`Available delivery types: [${company.deliveryTypes.join(', ')}]`);
  }

  /** The address and the available types stay. */
  clearDeliveryType(): void {
    this.deliveryType = null;
  }
}
