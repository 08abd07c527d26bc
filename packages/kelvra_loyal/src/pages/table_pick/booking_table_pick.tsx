/*
 * Lets a guest choose tables for a booking, with TablePickCubit holding all the shared state. Taps
 * on a chip and on a figure in the plan both end in the cubit's toggleTable, and the changed state
 * redraws chips, plan and button label together. The plan area looks up the same cubit itself, so
 * nothing is passed down to it. The confirm button hands back the cubit's confirmedTables and not
 * the state's selection, since the two can differ until the plan has loaded.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { TablePickCubit } from '../../domain/bloc/table_pick/table_pick_cubit';
import type { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import type { Section } from '../../domain/models/section/section';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { useCubitState, useHolder } from '../../platform/state/react';
import { KButton } from '../../ui/buttons/k_button';
import { Icon } from '../../ui/icon/icon';
import { Skeleton } from '../../ui/placeholders/skeleton';
import { HorizontalRowPicker } from '../../ui/selectors/horizontal_row_picker';
import typography from '../../ui/theme/typography.module.css';
import { SchemeDrawer } from './scheme_drawer';
import styles from './table_pick.module.css';

const infoGlyph = { style: 'regular', codePoint: 0xf05a } as const;
const closeGlyph = { style: 'regular', codePoint: 0xf00d } as const;

/**
 * Compares ids as strings, so two separate objects for one section match, and so do the ids 5 and
 * '5'.
 */
const sameSection = (a: Section, b: Section): boolean => String(a.id) === String(b.id);

export interface BookingTablePickProps {
  /** The confirm button: hands the selection back; the page closes after it. */
  readonly onConfirm: (tables: readonly SalePointTable[]) => void;
}

/** Section picker, the chips of the picked tables, the plan and the confirm button. */
export function BookingTablePick({ onConfirm }: BookingTablePickProps): ReactElement {
  const cubit = useHolder(TablePickCubit);
  const state = useCubitState(cubit);
  const { primaryColor } = UISettings.uiSettings;
  return (
    <div className={styles.body}>
      {state.sections.length >= 2 && (
        <HorizontalRowPicker
          aria-label="Залы"
          items={state.sections}
          selected={state.selectedSection ?? undefined}
          equals={sameSection}
          onSelect={(section) => void cubit.selectSection(section)}
          itemBuilder={(section, isSelected) => (
            <span className={`${typography.bodyLarge} ${isSelected ? styles.sectionOn : styles.sectionOff}`}>
              {section.name}
            </span>
          )}
        />
      )}
      <div className={styles.selection}>
        <span className={`${typography.bodyLarge} ${styles.bold}`}>Выбраны:</span>
        {state.selectedTables.length === 0 ? (
          <span className={styles.hint}>
            <Icon glyph={infoGlyph} size={20} color={primaryColor.color.value} />
            <span className={typography.bodyLarge}>Выберите нужный стол</span>
          </span>
        ) : (
          <ul className={styles.chips} aria-label="Выбранные столы">
            {state.selectedTables.map((table) => (
              <li key={String(table.id)}>
                <button type="button" className={styles.chip} onClick={() => cubit.toggleTable(table)}>
                  <span>Стол {table.number}</span>
                  <Icon glyph={closeGlyph} size={16} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <PlanArea />
      <div className={styles.confirm}>
        <KButton onPressed={() => onConfirm(cubit.confirmedTables)}>
          {state.selectedTables.length > 0 ? 'Выбрать' : 'Пропустить этот шаг'}
        </KButton>
      </div>
    </div>
  );
}

/** The remaining height: nothing without a scheme, a skeleton while loading, else the plan. */
function PlanArea(): ReactElement {
  // The plan needs a width in pixels, which is known only after layout. It stays 0 until measured,
  // and at 0 no plan is drawn.
  const cubit = useHolder(TablePickCubit);
  const state = useCubitState(cubit);
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The measured div is rendered in every state, so its ref is set at mount and one run of the
  // effect is enough. Moving the div into one of the branches would leave the observer without an
  // element or on a removed one.
  useLayoutEffect(() => {
    const box = area.current;
    if (!box) return;
    // Measuring in a layout effect sets the first width before the browser paints; the observer
    // then follows later resizes.
    setWidth(box.clientWidth);
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const { backgroundSkeletonColor } = UISettings.uiSettings;
  // A null scheme is tested before isLoading, so loading without a scheme shows an empty area and
  // no skeleton, though the area is still marked busy. The drawer is keyed by the scheme's id, so
  // another scheme mounts a new drawer and no local state carries over.
  const scheme = state.scheme;
  return (
    <div ref={area} className={styles.planArea} aria-busy={state.isLoading || undefined}>
      {scheme === null ? null : state.isLoading ? (
        <Skeleton
          firstColor={backgroundSkeletonColor.color.value}
          secondColor={backgroundSkeletonColor.onColor.value}
          borderRadius={0}
        />
      ) : width > 0 ? (
        <SchemeDrawer
          key={String(scheme.id)}
          scheme={scheme}
          width={width}
          selectedTables={state.selectedTables}
          reservedTablesResponse={state.reservedTablesResponse}
          onTap={(figure) => {
            // A figure may have no table, and tapping such a one leaves the selection alone.
            if (figure.table !== null) cubit.toggleTable(figure.table);
          }}
        />
      ) : null}
    </div>
  );
}
