/*
 * Opens the aggregators modal in a sheet on the shared sheet stack.
 */
import type { Company } from '../../domain/models/company/company';
import { sheetStack } from '../../ui/sheets/sheet_stack';
import styles from './aggregators.module.css';
import { AggregatorsModal } from './aggregators_modal';
import { openAggregator } from './open_aggregator';

/** The aggregators sheet over those of `companies` that have aggregators. */
export async function showAggregatorsSheet(
  companies: readonly Company[],
  company: Company | null,
): Promise<void> {
  // The modal skips its company list when given exactly one company, so filtering matters: of
  // three companies with one having links, the sheet opens on those links.
  const withAggregators = companies.filter((c) => c.deliveryAggregators.length > 0);
  await sheetStack().open<void>({
    look: { kind: 'sheet', expand: false, bare: true },
    build: () => (
      <div className={styles.sheet}>
        <AggregatorsModal companies={withAggregators} company={company} openAggregator={openAggregator} />
      </div>
    ),
  });
}
