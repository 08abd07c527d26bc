/*
 * Lays out the table pick page: a header with the back button and title above BookingTablePick,
 * which gets onConfirm unchanged. The component keeps no state of its own.
 */
import type { ReactElement } from 'react';
import type { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import { FloatingBackButton } from '../../ui/buttons/floating_back_button';
import typography from '../../ui/theme/typography.module.css';
import { BookingTablePick } from './booking_table_pick';
import styles from './table_pick.module.css';

export interface TablePickProps {
  readonly onConfirm: (tables: readonly SalePointTable[]) => void;
}

/** The page "Выбор стола" below the top safe area. */
export function TablePick({ onConfirm }: TablePickProps): ReactElement {
  // The label names the section for screen readers with the same words as the visible heading, so
  // the two should change together.
  return (
    <section className={styles.page} aria-label="Выбор стола">
      <header className={styles.header}>
        <FloatingBackButton />
        <h2 className={typography.displaySmall}>Выбор стола</h2>
      </header>
      <BookingTablePick onConfirm={onConfirm} />
    </section>
  );
}
