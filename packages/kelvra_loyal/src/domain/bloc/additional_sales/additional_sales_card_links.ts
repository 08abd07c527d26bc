import { AdditionalSalesUpdated } from '../../repo/additional_sales/additional_sales_event';
import { AdditionalSalesRepo } from '../../repo/additional_sales/additional_sales_repo';
import { ProductCardLinks } from '../product/product_card_links';

/** The product card's signal, put on the walk's process-wide stream. */
export class AdditionalSalesCardLinks extends ProductCardLinks {
  additionalSalesUpdated(): void {
    AdditionalSalesRepo.events.notify(new AdditionalSalesUpdated());
  }
}
