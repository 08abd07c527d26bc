/*
 * Shows the sale point chosen by the parent in a bottom pane that is visible while salePoint is
 * not null. A local copy of the last non-null point feeds the card's text, while the button acts
 * on the current prop.
 */
import { type ReactElement, useState } from 'react';
import { NavigatorCubit } from '../../domain/bloc/navigator/navigator_cubit';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import { useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { SlidableBottomPane } from '../../ui/sheets/slidable_bottom_pane';
import typography from '../../ui/theme/typography.module.css';
import styles from './map_sale_points.module.css';

export interface SelectedSalePointProps {
  readonly salePoint: SalePoint | null;
  /**
   * Without it the card is for information only and has no button.
   */
  readonly onPick?: (salePoint: SalePoint) => void;
  readonly onClose: () => void;
}

/** The chosen sale point's card; with a pick callback, "Заберу здесь" hands it back and closes the map. */
export function SelectedSalePoint({ salePoint, onPick, onClose }: SelectedSalePointProps): ReactElement {
  const navigator = useHolder(NavigatorCubit);
  // The card keeps showing the last sale point while it slides away.
  const [shown, setShown] = useState<SalePoint | null>(salePoint);
  // Setting state during render makes React render again at once, before the children, so the old
  // point is not painted for the new choice. The comparison with shown ends the repetition, and
  // null is skipped so the card does not go empty.
  if (salePoint !== null && salePoint !== shown) setShown(salePoint);
  return (
    <SlidableBottomPane visible={salePoint !== null} onClose={onClose}>
      {shown === null ? null : (
        <section className={styles.cardBody} aria-label="Выбранное заведение">
          <h3 className={typography.displaySmall}>{shown.name || 'Имя не задано'}</h3>
          <p className={typography.bodyLarge}>{shown.customAddress || shown.address || 'Адрес не указан'}</p>
          <p className={`${typography.bodyLarge} ${styles.open}`}>
            {shown.schedule === null ? 'Расписание не установлено' : shown.openTill}
          </p>
          {onPick === undefined ? null : (
            <KButton
              height={44}
              isDisabled={salePoint === null}
              onPressed={() => {
                // The card can outlive the selection while it slides away, so a press without a
                // current point does nothing.
                if (salePoint === null) return;
                onPick(salePoint);
                // The page is popped after onPick, so the receiver has the point before the map
                // goes.
                navigator.popPage();
              }}
            >
              Заберу здесь
            </KButton>
          )}
        </section>
      )}
    </SlidableBottomPane>
  );
}
