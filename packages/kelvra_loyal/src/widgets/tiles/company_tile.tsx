/*
 * Draws one company in the look chosen by the global UI settings, then wraps that look in a button
 * or a plain box, depending on whether a tap handler was given. The settings are read during
 * render, so they have to be initialised before the first tile is drawn.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Company } from '../../domain/models/company/company';
import { CompanyTileViewType } from '../../domain/models/ui_settings/company_tile_view_type';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { ApiImage } from '../../ui/images/api_image';
import typography from '../../ui/theme/typography.module.css';
import styles from './tiles.module.css';

export interface CompanyTileProps {
  readonly company: Company;
  /** Without it the tile takes no taps. */
  readonly onTap?: () => void;
}

/** A company as the UI settings draw companies: a header-image card, or an outlined row. */
export function CompanyTile({ company, onTap }: CompanyTileProps): ReactElement {
  // Only null or undefined falls through to the longer description; an empty short description is
  // kept and then draws no subtitle.
  const subtitle = company.shortDescription ?? company.description ?? null;
  // Any view type other than `image` gets the outlined row, which has no subtitle.
  const look =
    UISettings.uiSettings.companyTileViewType === CompanyTileViewType.image ? (
      <span className={styles.imageCard}>
        <span className={styles.header}>
          <ApiImage url={company.headerImage?.image} borderRadius={0} />
        </span>
        <span className={styles.imageCardText}>
          <span className={typography.displaySmall}>{company.name}</span>
          {subtitle ? <span className={`${typography.bodyLarge} ${styles.oneLine}`}>{subtitle}</span> : null}
        </span>
      </span>
    ) : (
      <span className={styles.outlined}>
        <ApiImage url={company.image?.image} width={95} height={95} />
        <span className={`${typography.displaySmall} ${styles.threeLines}`}>{company.name}</span>
      </span>
    );
  return tappable(look, onTap);
}

/**
 * A button admits only phrasing content, so the looks passed in have to be built of spans, not
 * divs.
 */
function tappable(content: ReactNode, onTap: (() => void) | undefined): ReactElement {
  if (!onTap) return <div>{content}</div>;
  return (
    <button type="button" className={styles.tapArea} onClick={onTap}>
      {content}
    </button>
  );
}
