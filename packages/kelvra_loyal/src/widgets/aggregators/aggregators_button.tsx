/*
 * Draws the tile that leads to outside delivery aggregators, or nothing when there are none. Title
 * and icon are derived from the aggregator list, the colours come from the shared UI settings, and
 * a tap either opens a link or hands the repository's companies to the sheet.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AggregatorsData } from '../../domain/models/company/aggregators_data';
import type { Company } from '../../domain/models/company/company';
import type { DeliveryAggregator } from '../../domain/models/company/delivery_aggregator';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { sl } from '../../platform/locator/locator';
import { reportSentry } from '../../shared/sentry/report_sentry';
import { usePressFeedback } from '../../ui/buttons/use_press_feedback';
import { Icon } from '../../ui/icon/icon';
import { cssColor } from '../../ui/theme/k_color';
import typography from '../../ui/theme/typography.module.css';
import { aggregatorPicture } from './aggregator_picture';
import styles from './aggregators.module.css';
import { openAggregator } from './open_aggregator';
import { showAggregatorsSheet } from './show_aggregators_sheet';

export interface AggregatorsButtonProps {
  readonly aggregators: readonly DeliveryAggregator[];
  readonly company: Company | null;
}

/** The grid's aggregators tile: the one link at once, else the sheet over the group's companies. */
export function AggregatorsButton({ aggregators, company }: AggregatorsButtonProps): ReactElement | null {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, even when the list turns empty.
  const press = usePressFeedback(aggregators.length > 0);
  if (aggregators.length === 0) return null;
  const { title, icon } = AggregatorsData.fromAggregatorsList(aggregators);
  const { secondaryButtonColor } = UISettings.uiSettings;
  // The cast is needed because CSSProperties does not declare custom properties such as --ag-bg.
  const style = {
    '--ag-bg': cssColor(secondaryButtonColor.color.value),
    '--ag-fg': cssColor(secondaryButtonColor.onColor.value),
  } as CSSProperties;
  // The companies are read from the repository at the tap, not at render, so the sheet gets the
  // list as it stands then. The click handler awaits nothing, so a rejected sheet promise is
  // caught here and reported.
  const tap = () => {
    if (aggregators.length === 1) {
      openAggregator(aggregators[0].link);
      return;
    }
    showAggregatorsSheet(sl().get(CompanyRepo).companies, company).catch((error: unknown) =>
      reportSentry(error),
    );
  };
  return (
    <button type="button" className={styles.tile} style={style} onClick={tap} {...press.handlers}>
      <span className={`${typography.displaySmall} ${styles.label}`}>{title}</span>
      <span className={styles.icon}>
        {icon.kind === 'glyph' ? (
          <Icon glyph={icon.glyph} size={32} color={secondaryButtonColor.onColor.value} />
        ) : (
          <img
            src={aggregatorPicture(icon.asset)}
            alt=""
            width={AggregatorsData.imageSize}
            height={AggregatorsData.imageSize}
          />
        )}
      </span>
    </button>
  );
}
