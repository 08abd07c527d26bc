/*
 * Lets the guest search for a table, pick one and confirm it. InTableStepHolder owns a PadsCubit
 * for the visit, the page looks it up, and InTableStepModal renders its state and sends typing,
 * scrolling, taps and the confirmation back to it. Typed searches wait for a pause, while a
 * submitted one goes out at once. The picked table lives in the cubit's state, so a tap shows only
 * after the cubit emits.
 */
import { type ReactElement, type UIEvent, useEffect, useRef, useState } from 'react';
import { PadsCubit } from '../../../../domain/bloc/pads/pads_cubit';
import type { PadsState } from '../../../../domain/bloc/pads/pads_state';
import type { Pad } from '../../../../domain/models/pad/pad';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import type { Cancel } from '../../../../platform/clock/clock';
import { clock } from '../../../../platform/locator/locator';
import { useCubitState } from '../../../../platform/state/react';
import { ArrangeStep } from '../../../../shared/enums/arrange_step';
import { reportSentry } from '../../../../shared/sentry/report_sentry';
import { KButton } from '../../../../ui/buttons/k_button';
import { MyLoadingIndicator } from '../../../../ui/buttons/my_loading_indicator';
import { Icon } from '../../../../ui/icon/icon';
import { KTextField } from '../../../../ui/inputs/k_text_field';
import { NotFoundStatus } from '../../../../ui/status/not_found_status';
import typography from '../../../../ui/theme/typography.module.css';
import type { ArrangeStepRegistry } from '../../modal/arrange_step_registry';
import { useArrangeHolder } from '../../modal/use_arrange_holder';
import { StepVisitHolder } from '../step_visit/step_visit_holder';
import styles from './in_table_step.module.css';

/**
 * The pause after the last keystroke before a search is sent. Typing at 0 ms and again at 300 ms
 * sends one search, at 800 ms.
 */
const SEARCH_DELAY_MS = 500;
/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 50;

const circleGlyph = { style: 'light', codePoint: 0xf111 } as const;
const checkedGlyph = { style: 'solid', codePoint: 0xf058 } as const;
const noTablesGlyph = { style: 'thin', codePoint: 0xe376 } as const;

/** The in-table step's list of tables, one per visit of the step. */
export class InTableStepHolder extends StepVisitHolder<PadsCubit> {
  constructor() {
    super(ArrangeStep.inTablePick, () => new PadsCubit());
  }
}

/** The in-table step's page. */
export function InTableStepContextProvider(): ReactElement {
  return <InTableStepModal cubit={useArrangeHolder(InTableStepHolder).value} />;
}

/** The tables to search and pick from, and "Далее" to confirm the one picked. */
export function InTableStepModal({ cubit }: { readonly cubit: PadsCubit }): ReactElement {
  const state = useCubitState(cubit);
  // Captured on the first render only, so the field starts with the search the cubit already holds
  // and later changes of state.search do not feed back into what is being typed.
  const [firstSearch] = useState(state.search);
  // Holds the function that cancels the waiting search, or null when none waits. A ref keeps it
  // across renders without causing one.
  const timer = useRef<Cancel | null>(null);
  const cancelTimer = () => {
    timer.current?.();
    timer.current = null;
  };
  // Leaving the step drops a search still waiting for its timer.
  useEffect(
    () => () => {
      timer.current?.();
      timer.current = null;
    },
    [],
  );

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. Null means there is no pagination at all; an empty result goes on to the list and
  // keeps the search field.
  if (state.pagination === null) return <NoTables />;

  const onChanged = (text: string) => {
    cancelTimer();
    timer.current = clock().setTimeout(() => {
      // Once the timer has fired there is nothing to cancel, so the reference is cleared before
      // the search starts.
      timer.current = null;
      cubit.searchTableByName(text);
    }, SEARCH_DELAY_MS);
  };
  const onSubmitted = (text: string) => {
    // Without this the text typed just before submitting would be searched a second time when its
    // timer ran out.
    cancelTimer();
    cubit.searchTableByName(text);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scrollHeight of 1000 and a clientHeight of 400, the furthest scrollTop is 600, so the
    // next page is asked for from 550 on. The check runs on each scroll event, so nextPage can be
    // called repeatedly within that zone.
    if (list.scrollTop >= list.scrollHeight - list.clientHeight - NEAR_END_PX) cubit.nextPage();
  };
  const isPaging = state.isLoading || state.isFetchingNext;
  // The button is disabled until a table is picked, and shows loading only when one is picked and
  // a page is on its way.
  return (
    <div className={styles.page}>
      <h3 className={`${typography.displayMedium} ${styles.title}`}>Доступные столы</h3>
      <KTextField
        hint="Поиск"
        aria-label="Поиск"
        initialText={firstSearch}
        textInputAction="search"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
      <hr className={styles.divider} />
      <div className={styles.list} onScroll={onScroll}>
        <TablesList state={state} onPick={(pad) => cubit.setActiveTable(pad)} />
      </div>
      <KButton
        isDisabled={state.selected === null}
        isLoading={state.selected !== null && isPaging}
        onPressed={() => {
          // A failed confirmation is reported here and would otherwise be an unhandled rejection.
          cubit.confirmActiveTable().catch((error: unknown) => reportSentry(error));
        }}
      >
        Далее
      </KButton>
    </div>
  );
}

function TablesList({ state, onPick }: { readonly state: PadsState; readonly onPick: (pad: Pad) => void }) {
  // The indicator replaces the rows for a later page as well as for the first load, so the rows
  // are unmounted while the next page is fetched.
  if (state.isLoading || state.isFetchingNext) {
    return <div className={styles.center}>{MyLoadingIndicator.circle({ size: 32 })}</div>;
  }
  // The modal has already returned for a null pagination; the fallback only satisfies the type.
  const pads = state.pagination?.results ?? [];
  if (pads.length === 0) return <NotFoundStatus text="Доступные столы не были найдены :(" />;
  const { primaryColor, backgroundColor } = UISettings.uiSettings;
  return (
    <ul className={styles.rows}>
      {pads.map((pad) => {
        // Compared by id and not by object, so the pick stays marked when the results hold a new
        // object for the same table.
        const isSelected = pad.id === state.selected?.id;
        // aria-pressed is written for both states, whereas data-selected is left off an unselected
        // row, because React omits an attribute whose value is undefined.
        return (
          <li key={pad.id}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={isSelected}
              data-selected={isSelected || undefined}
              onClick={() => onPick(pad)}
            >
              <Icon
                glyph={isSelected ? checkedGlyph : circleGlyph}
                size={20}
                color={isSelected ? primaryColor.color.value : backgroundColor.onColor.value}
              />
              <span className={`${typography.bodyLarge} ${styles.name}`}>{pad.name ?? ''}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Replaces the whole page when pagination is null, so there is no search field or button here.
 */
function NoTables(): ReactElement {
  return (
    <div className={`${styles.center} ${styles.noTables}`}>
      <Icon glyph={noTablesGlyph} size={80} color={UISettings.uiSettings.primaryColor.color.value} />
      <p className={typography.displaySmall}>Доступные столы не были найдены.</p>
      <p className={typography.displaySmall}>Попробуйте позже.</p>
    </div>
  );
}

/** The in-table step's page and its holder. */
export function registerInTableStep(steps: ArrangeStepRegistry): void {
  // The page finds its cubit by looking up InTableStepHolder, so the step needs both
  // registrations.
  steps.registerHolder(InTableStepHolder, () => new InTableStepHolder());
  steps.register(ArrangeStep.inTablePick, { render: () => <InTableStepContextProvider /> });
}
