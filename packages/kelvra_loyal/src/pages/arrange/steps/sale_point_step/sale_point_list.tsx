/*
 * Renders the sale points as toggle buttons, with a map button above them and "Далее" below. A tap
 * on a tile changes local state alone; the choice leaves the component through onPick, either from
 * "Далее" or from the map, which gets the same pick action. The selected point is worked out again
 * on each render from the tapped one and the current salePoints, so a changed list cannot leave an
 * unlisted point selected.
 */
import { type ReactElement, useState } from 'react';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import type { Company } from '../../../../domain/models/company/company';
import type { SalePointDistance } from '../../../../domain/models/sale_point_distance/sale_point_distance';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import type { SalePoint } from '../../../../features/sale_point/domain/sale_point';
import { useHolder } from '../../../../platform/state/react';
import { reportSentry } from '../../../../shared/sentry/report_sentry';
import { KButton } from '../../../../ui/buttons/k_button';
import { SalePointTile } from '../../../../widgets/tiles/sale_point_tile';
import styles from './sale_point_list.module.css';

const locationArrow = { style: 'light', codePoint: 0xf124 } as const;
const circle = { style: 'light', codePoint: 0xf111 } as const;
const checkCircle = { style: 'solid', codePoint: 0xf058 } as const;

export interface SalePointListProps {
  readonly companies: readonly Company[];
  readonly salePoints: readonly SalePoint[];
  /**
   * Must return a promise: a rejection is reported to Sentry by the list and is not shown to the
   * guest here.
   */
  readonly onPick: (salePoint: SalePoint) => Promise<void>;
  /** Selected at first, when it is one of `salePoints`. */
  readonly chosen: SalePoint | null;
  /** The map shows this company alone when given, else all `companies`. */
  readonly company: Company | null;
  readonly distances: readonly SalePointDistance[];
  readonly isLoading: boolean;
}

/**
 * Points are compared by the text of their id, so two separately built objects for one sale point
 * count as equal.
 */
const sameId = (a: SalePoint, b: SalePoint): boolean => String(a.id) === String(b.id);

/** The sale points to order from: tap one, then "Далее"; or pick on the map. */
export function SalePointList({
  companies,
  salePoints,
  onPick,
  chosen,
  company,
  distances,
  isLoading,
}: SalePointListProps): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // chosen seeds this state on the first render; a later change of the prop does not move the
  // selection. A picked point that drops out of salePoints is kept here, so it becomes selected
  // again if the list brings it back.
  const [picked, setPicked] = useState<SalePoint | null>(chosen);
  // A choice made for another delivery type may not offer this one: only a listed point counts.
  const selected = picked === null ? null : (salePoints.find((sp) => sameId(sp, picked)) ?? null);
  // Decided for the whole list: one point with an image turns showImage on for all the tiles,
  // those without an image included.
  const showImages = salePoints.some((sp) => sp.image !== null);
  // Shared by "Далее" and the map. The promise is not awaited, so its rejection is caught here; a
  // thrown value that is not an Error is reported without a stack.
  const pick = (salePoint: SalePoint) => {
    onPick(salePoint).catch((error: unknown) =>
      reportSentry(error, error instanceof Error ? error.stack : undefined),
    );
  };
  const { secondaryButtonColor } = UISettings.uiSettings;
  return (
    <div className={styles.page}>
      <KButton
        height={40}
        icon={locationArrow}
        color={secondaryButtonColor.color.value}
        onColor={secondaryButtonColor.onColor.value}
        onPressed={() =>
          navigator.mapSalePoints(company ? [company] : companies, {
            onPick: pick,
            salePointsDistances: distances,
          })
        }
      >
        Посмотреть на карте
      </KButton>
      <ul className={styles.list}>
        {salePoints.map((salePoint) => {
          // The null check comes first because sameId reads the id of both points.
          const isSelected = selected !== null && sameId(salePoint, selected);
          return (
            <li key={String(salePoint.id)} className={styles.item}>
              <button
                type="button"
                className={styles.tap}
                aria-pressed={isSelected}
                onClick={() => setPicked(salePoint)}
              >
                <SalePointTile
                  salePoint={salePoint}
                  distances={distances}
                  unselectedIcon={circle}
                  selectedIcon={checkCircle}
                  isSelected={isSelected}
                  showImage={showImages}
                />
              </button>
            </li>
          );
        })}
      </ul>
      <KButton
        isDisabled={selected === null}
        isLoading={isLoading}
        onPressed={() => selected && pick(selected)}
      >
        Далее
      </KButton>
    </div>
  );
}
