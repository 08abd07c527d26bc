/*
 * Puts the group's delivery aggregators behind a single tile of the ordering grid.
 * AggregatorsButton condenses the list into one title and one icon, then hands the same list to
 * onHomeAggregatorsTap, which chooses between a direct link and a sheet.
 */
import type { ReactElement } from 'react';
import { AggregatorsData } from '../../../domain/models/company/aggregators_data';
import type { DeliveryAggregator } from '../../../domain/models/company/delivery_aggregator';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { sl } from '../../../platform/locator/locator';
import { reportSentry } from '../../../shared/sentry/report_sentry';
import { KIconWrapper } from '../../../ui/icon/k_icon_wrapper';
import { aggregatorPicture } from '../../../widgets/aggregators/aggregator_picture';
import { openAggregator } from '../../../widgets/aggregators/open_aggregator';
import styles from './arrange.module.css';
import { DeliveryTypeTile } from './delivery_type_tile';

/** One aggregator opens its link at once; several open the sheet of the companies that have them. */
export function onHomeAggregatorsTap(aggregators: readonly DeliveryAggregator[]): void {
  // A single aggregator leaves nothing to choose, so the sheet's code is not loaded. Otherwise the
  // sheet is given the companies held by CompanyRepo at that moment, not this list. The catch
  // covers both a failed import and an error thrown while opening the sheet.
  if (aggregators.length === 1) {
    openAggregator(aggregators[0].link);
    return;
  }
  // The sheet's code loads on the first tap: home does not draw it.
  import('../../../widgets/aggregators/show_aggregators_sheet')
    .then((m) => m.showAggregatorsSheet(sl().get(CompanyRepo).companies, null))
    .catch((error: unknown) => reportSentry(error));
}

export function AggregatorsButton({
  aggregators,
}: {
  readonly aggregators: readonly DeliveryAggregator[];
}): ReactElement | null {
  // Returning here means that the summary below is built from at least one aggregator.
  if (aggregators.length === 0) return null;
  const data = AggregatorsData.fromAggregatorsList(aggregators);
  const pair = UISettings.uiSettings.secondaryButtonColor;
  const icon = data.icon;
  // The icon is either a glyph or a picture asset. Both go into a wrapper of the same size and
  // colours, so the tile keeps its look whichever one the data gives.
  const iconBox =
    icon.kind === 'glyph' ? (
      <KIconWrapper
        icon={icon.glyph}
        size={40}
        iconSize={20}
        color={pair.color.value}
        onColor={pair.onColor.value}
      />
    ) : (
      <KIconWrapper size={40} color={pair.color.value} onColor={pair.onColor.value}>
        <img className={styles.aggregatorImage} src={aggregatorPicture(icon.asset)} alt="" />
      </KIconWrapper>
    );
  return (
    <DeliveryTypeTile
      title={data.title}
      subtitle={null}
      iconBox={iconBox}
      color={pair.color.value}
      onColor={pair.onColor.value}
      onTap={() => onHomeAggregatorsTap(aggregators)}
    />
  );
}
