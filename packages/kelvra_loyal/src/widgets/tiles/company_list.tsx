/*
 * Draws companies as a list of tappable tiles, or an icon with a note when the array is empty. It
 * keeps no state: each tile gets a closure over its own company, so a tap goes straight to the
 * caller's `onTap`.
 */
import type { ReactElement } from 'react';
import type { Company } from '../../domain/models/company/company';
import { Icon } from '../../ui/icon/icon';
import typography from '../../ui/theme/typography.module.css';
import { CompanyTile } from './company_tile';
import styles from './tiles.module.css';

const storeGlyph = { style: 'light', codePoint: 0xf54e } as const;

export interface CompanyListProps {
  readonly companies: readonly Company[];
  /**
   * May be async, but the list drops the promise, so the handler has to deal with its own
   * failures.
   */
  readonly onTap: (company: Company) => Promise<void> | void;
}

/** The companies to choose from, one tile each; a note when there are none. */
export function CompanyList({ companies, onTap }: CompanyListProps): ReactElement {
  if (companies.length === 0)
    return (
      <div className={styles.empty}>
        <Icon glyph={storeGlyph} size={64} />
        <p className={typography.displaySmall}>Нет доступных заведений</p>
      </div>
    );
  return (
    <ul className={styles.list}>
      {companies.map((company) => (
        <li key={String(company.id)}>
          <CompanyTile company={company} onTap={() => void onTap(company)} />
        </li>
      ))}
    </ul>
  );
}
