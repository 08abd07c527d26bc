/*
 * Shows the details of one figure of the plan in a sheet and offers the action that fits its
 * state. The reservation is looked up first and decides the most: a reserved table gets an extra
 * red row, a badge and a button that merely closes the sheet, even if it is selected. Otherwise a
 * selected table gets a disabled button, and a free one a button that picks it. The sheet does not
 * change the selection itself but leaves that to the caller's callback.
 */
import type { ReactElement } from 'react';
import type { Figure } from '../../domain/models/figure/figure';
import type { ReservedTablesResponse } from '../../domain/models/reserved_tables_response/reserved_tables_response';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { formatDateTime } from '../../shared/utils/date_manager';
import { KButton } from '../../ui/buttons/k_button';
import { DataList } from '../../ui/data_list/data_list';
import { DataListRow } from '../../ui/data_list/data_list_row';
import { ApiImage } from '../../ui/images/api_image';
import { ModalLayout } from '../../ui/layouts/modal_layout';
import { useSheet } from '../../ui/sheets/sheet_controller';
import { sheetStack } from '../../ui/sheets/sheet_stack';
import { kErrorRed } from '../../ui/theme/k_color';
import typography from '../../ui/theme/typography.module.css';
import styles from './table_pick.module.css';

const userGlyph = { style: 'light', codePoint: 0xf007 } as const;
const usersGlyph = { style: 'light', codePoint: 0xf0c0 } as const;
const lockGlyph = { style: 'light', codePoint: 0xf023 } as const;

export interface FigureInfoProps {
  readonly figure: Figure;
  readonly isSelected: boolean;
  /** Absent for a figure without table. */
  readonly onPick?: () => void;
  /**
   * Null counts as no known reservation, so the table is then shown as free to pick.
   */
  readonly reservedTablesResponse: ReservedTablesResponse | null;
}

/** What the guest learns of a tapped table, and the button that picks it. */
export function FigureInfo({
  figure,
  isSelected,
  onPick,
  reservedTablesResponse,
}: FigureInfoProps): ReactElement {
  const sheet = useSheet();
  const table = figure.table;
  // Ends up null in three cases: the figure has no table, there is no response, or the response
  // holds no reservation for this table id. The checks below therefore need to compare with null
  // alone.
  const reservation = table === null ? null : (reservedTablesResponse?.getReservationOf(table.id) ?? null);
  const { backingColor, secondaryButtonColor } = UISettings.uiSettings;
  // Missing capacities read as 0, also for a figure without a table. A table for 2 to 4 guests
  // gives '2 чел.' and '4 чел.', and the reservation row is added after these two only when there
  // is a reservation.
  const rows = [
    new DataListRow({ title: 'Мин. вместимость', value: `${table?.minCapacity ?? 0} чел.`, icon: userGlyph }),
    new DataListRow({ title: 'Макс. вместимость', value: `${table?.capacity ?? 0} чел.`, icon: usersGlyph }),
    ...(reservation === null
      ? []
      : [
          new DataListRow({
            title: 'Стол забронирован',
            value: `до ${formatDateTime(reservation.unavailableUntil, { customFormat: 'dd MMM yyyy H:mm', toUtc: false })}`,
            icon: lockGlyph,
            color: kErrorRed,
          }),
        ]),
  ];
  // A missing table, image or address all become null here, and the picture block is then left
  // out.
  const imageUrl = table?.image?.image ?? null;
  return (
    <div className={styles.infoSurface}>
      <ModalLayout title="Информация" expand>
        <div className={styles.infoBody}>
          <div className={styles.infoColumn}>
            <div className={styles.infoHeading}>
              <h3 className={typography.displayMedium}>
                {table?.name ?? figure.text ?? 'Информация об объекте'}
              </h3>
              {reservation !== null && (
                <span className={`${typography.bodyLarge} ${styles.reserved}`}>Забронирован</span>
              )}
            </div>
            {imageUrl !== null && (
              <div className={styles.infoImage}>
                <ApiImage url={imageUrl} fit="cover" />
              </div>
            )}
            {table?.description != null && <p className={typography.bodyLarge}>{table.description}</p>}
            <div className={styles.infoBox}>
              <DataList rows={rows} textColor={backingColor.onColor.value} />
            </div>
          </div>
          <div className={styles.infoButton}>
            {reservation !== null ? (
              <KButton
                color={secondaryButtonColor.color.value}
                onColor={secondaryButtonColor.onColor.value}
                onPressed={() => sheet.close()}
              >
                Выбрать другой стол
              </KButton>
            ) : isSelected ? (
              <KButton isDisabled>Стол выбран</KButton>
            ) : (
              <KButton
                onPressed={() => {
                  // The pick is reported before the sheet closes, so the caller's selection is
                  // updated by the time showFigureInfo settles. Without a callback the button just
                  // closes the sheet.
                  onPick?.();
                  sheet.close();
                }}
              >
                Выбрать
              </KButton>
            )}
          </div>
        </div>
      </ModalLayout>
    </div>
  );
}

/** Opens the sheet of a tapped figure; settles when it closes. */
export async function showFigureInfo(props: FigureInfoProps): Promise<void> {
  // Whatever value the sheet closes with is dropped; callers can only wait for the end.
  await sheetStack().open({
    look: { kind: 'sheet', expand: false, bare: true },
    // The props are those given at opening, so a selection or reservation that changes while the
    // sheet is open is not reflected in it.
    build: () => <FigureInfo {...props} />,
  });
}
