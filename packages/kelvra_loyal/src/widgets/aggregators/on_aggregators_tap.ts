/*
 * Handles a tap on the aggregators entry of the delivery-type list, leaving the actual opening to
 * the link and sheet helpers.
 */
import type { Company } from '../../domain/models/company/company';
import type { DeliveryAggregator } from '../../domain/models/company/delivery_aggregator';
import { MetricaRepo } from '../../domain/repo/metrica/metrica_repo';
import { sl } from '../../platform/locator/locator';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { openAggregator } from './open_aggregator';
import { showAggregatorsSheet } from './show_aggregators_sheet';

/** The delivery-type list's aggregators entry: the one link at once, else the sheet. */
export function onAggregatorsTap(
  aggregators: readonly DeliveryAggregator[],
  companies: readonly Company[],
  company: Company | null,
): void {
  // Reported before the branch, so both outcomes count.
  sl().get(MetricaRepo).reportEvent('deliveryTypePick.aggregators');
  if (aggregators.length === 1) {
    openAggregator(aggregators[0].link);
    return;
  }
  // An empty aggregator list also ends up here, since only a length of one opens directly.
  showAggregatorsSheet(companies, company).catch((error: unknown) => reportSentry(error));
}
