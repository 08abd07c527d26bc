/*
 * Draws one row of a sale-point list: an optional picture, a title, a subtitle and an icon for the
 * chosen state. The subtitle joins the schedule text with the distance found for this point. The
 * tile holds no state and takes no taps, so selection belongs to whoever renders it. The schedule
 * text is worked out during render and is as fresh as the last one.
 */
import type { ReactElement } from 'react';
import type { SalePointDistance } from '../../domain/models/sale_point_distance/sale_point_distance';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import { Icon, type KGlyph } from '../../ui/icon/icon';
import { ApiImage } from '../../ui/images/api_image';
import typography from '../../ui/theme/typography.module.css';
import { salePointScheduleText } from './sale_point_schedule_text';
import styles from './tiles.module.css';

const checkCircle = { style: 'solid', codePoint: 0xf058 } as const;

export interface SalePointTileProps {
  readonly salePoint: SalePoint;
  /**
   * May cover other sale points too; the tile picks out its own by id.
   */
  readonly distances: readonly SalePointDistance[];
  readonly unselectedIcon: KGlyph;
  readonly selectedIcon?: KGlyph;
  readonly isSelected: boolean;
  readonly showImage: boolean;
}

/** The schedule text, and the distance to the guest when it is known. */
export function salePointSubtitle(salePoint: SalePoint, distances: readonly SalePointDistance[]): string {
  const schedule = salePointScheduleText(salePoint.schedule);
  // Ids are compared as strings, and the first match wins. With no match, as with an empty array,
  // the schedule text stands alone.
  const distance = distances.find((d) => String(d.salePointId) === String(salePoint.id));
  return distance ? `${schedule} • ${distance.formattedDistance} до Вас` : schedule;
}

/** One sale point in a pick list: its address, when it opens, how far it is, and whether it is chosen. */
export function SalePointTile({
  salePoint,
  distances,
  unselectedIcon,
  selectedIcon = checkCircle,
  isSelected,
  showImage,
}: SalePointTileProps): ReactElement {
  // `||` rather than `??`, so an empty address also falls through to the next choice, and at last
  // to the name.
  const title = salePoint.customAddress || salePoint.address || salePoint.name;
  return (
    <div className={styles.salePoint}>
      {showImage ? <ApiImage url={salePoint.image?.image} width={35} height={35} /> : null}
      <span className={styles.salePointText}>
        <span className={typography.bodyLarge}>{title}</span>
        <span className={`${typography.bodyMedium} ${styles.subtitle}`}>
          {salePointSubtitle(salePoint, distances)}
        </span>
      </span>
      <span className={isSelected ? styles.selected : undefined}>
        <Icon glyph={isSelected ? selectedIcon : unselectedIcon} size={20} />
      </span>
    </div>
  );
}
