/*
 * Lists the visible sale points of the given companies under a search field and hands the tapped
 * one to the parent. Typing changes the query, which recomputes the list through listedSalePoints;
 * opening and closing is a separate state that only switches the data-open attribute and the cover
 * button over the field. The choice itself is not stored here.
 */
import { type ReactElement, useMemo, useState } from 'react';
import type { Company } from '../../domain/models/company/company';
import type { SalePointDistance } from '../../domain/models/sale_point_distance/sale_point_distance';
import type { SalePoint } from '../../features/sale_point/domain/sale_point';
import { KTextField } from '../../ui/inputs/k_text_field';
import { SalePointTile } from '../../widgets/tiles/sale_point_tile';
import { FTSearch } from './ft_search';
import styles from './map_sale_points.module.css';

const markerIcon = { style: 'regular', codePoint: 0xf3c5 } as const;

/** The visible sale points of the companies, company after company, narrowed by the query. */
export function listedSalePoints(companies: readonly Company[], query: string): SalePoint[] {
  // Hidden sale points are dropped before the search, so a query cannot bring one back. Companies
  // keep their given order, and so do the points within each.
  const visible = companies.flatMap((c) => c.salePoints.filter((sp) => sp.isVisible));
  if (query === '') return visible;
  // Address and name are joined into one text, so a query is matched against both.
  return new FTSearch(visible).search(query, (sp) => `${sp.address ?? ''} ${sp.name}`);
}

export interface SearchPaneProps {
  readonly companies: readonly Company[];
  readonly distances: readonly SalePointDistance[];
  /**
   * Called with the tapped point after the pane has closed itself; the parent then decides what is
   * shown.
   */
  readonly onSelect: (salePoint: SalePoint) => void;
  /** Under the chosen sale point's card: out of sight, its query kept. */
  readonly hidden?: boolean;
}

/** The search field at the bottom; open, it lists the sale points over a scrim. */
export function SearchPane({
  companies,
  distances,
  onSelect,
  hidden = false,
}: SearchPaneProps): ReactElement {
  // Kept apart from the query, so closing the pane through the scrim or a tile leaves the typed
  // text and the narrowed list as they were.
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Recomputed when the query or the companies array changes identity; a parent that builds a new
  // array on each render makes the search run each time.
  const listed = useMemo(() => listedSalePoints(companies, query), [companies, query]);
  return (
    <div className={styles.pane} hidden={hidden} data-open={open || undefined}>
      <button
        type="button"
        className={styles.scrim}
        tabIndex={-1}
        aria-hidden
        onClick={() => setOpen(false)}
      />
      <div className={styles.panel}>
        <div className={styles.field}>
          <KTextField hint="Найти заведение" initialText={query} onChanged={setQuery} />
          {open ? null : (
            <button
              type="button"
              className={styles.fieldCover}
              aria-label="Найти заведение"
              onClick={() => setOpen(true)}
            />
          )}
        </div>
        <div className={styles.listBox}>
          <ul className={styles.list} aria-label="Заведения">
            {listed.map((sp) => (
              <li key={String(sp.id)} className={styles.item}>
                <button
                  type="button"
                  className={styles.tap}
                  onClick={() => {
                    // The pane is closed first, so the list is already folded away when the parent
                    // shows its choice.
                    setOpen(false);
                    onSelect(sp);
                  }}
                >
                  <SalePointTile
                    salePoint={sp}
                    distances={distances}
                    unselectedIcon={markerIcon}
                    isSelected={false}
                    showImage={false}
                  />
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>
  );
}
