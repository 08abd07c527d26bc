/*
 * Draws one booking request as a card: a header with the company and the status, then rows of
 * details. groupCompanyOf settles whether the header names a company at all, and the rows are
 * built from the request before the markup.
 */
import type { ReactElement } from 'react';
import type { BookingRequest } from '../../domain/models/booking_request/booking_request';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { formatDateTime } from '../../shared/utils/date_manager';
import { DataList } from '../../ui/data_list/data_list';
import { DataListRow } from '../../ui/data_list/data_list_row';
import { CompanyLogo, groupCompanyOf } from './company_logo';
import styles from './order_history.module.css';

const clockGlyph = { style: 'light', codePoint: 0xf017 } as const;
const userGlyph = { style: 'light', codePoint: 0xf007 } as const;
const tablesGlyph = { style: 'light', codePoint: 0xe32d } as const;

/** A sent table booking in short. */
export function BookingRequestTile({ request }: { readonly request: BookingRequest }): ReactElement {
  // With a single company in the group shown is false, and both the logo and the name are left
  // out. With several, shown stays true even if no company owns the sale point; company is then
  // null and the header says 'Заведение'.
  const { shown, company } = groupCompanyOf(request.salePointId);
  const { backingColor } = UISettings.uiSettings;
  // The date and guest rows are there even without a value, which is then undefined. The tables
  // row exists only when there are tables: tables named 1 and 2 give one row reading '1, 2', and
  // an empty list leaves two rows in all.
  const rows = [
    new DataListRow({
      title: 'Дата и время',
      value:
        request.date === null
          ? undefined
          : formatDateTime(request.date, { customFormat: 'dd MMM yyyy H:mm', toUtc: false }),
      icon: clockGlyph,
    }),
    new DataListRow({ title: 'Персоны', value: request.guestsCount ?? undefined, icon: userGlyph }),
    ...(request.tables.length === 0
      ? []
      : [
          new DataListRow({
            title: 'Столы',
            value: request.tables.map((t) => t.name).join(', '),
            icon: tablesGlyph,
          }),
        ]),
  ];
  return (
    <article className={styles.tile} aria-label="Заявка на бронирование">
      <header className={`${styles.tileHeader} ${styles.shadowed}`}>
        {shown && <CompanyLogo company={company} />}
        <div className={styles.tileTitles}>
          {shown && <span className={styles.bold}>{company?.name ?? 'Заведение'}</span>}
          <span className={styles.bold}>б/н</span>
        </div>
        <span className={styles.booked}>Забронирован</span>
      </header>
      <div className={styles.rows}>
        <DataList rows={rows} textColor={backingColor.onColor.value} />
      </div>
    </article>
  );
}
