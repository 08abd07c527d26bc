/*
 * Draws one modifier group of a product either as an inline selector or as a tile that opens a
 * sheet with the choices. No choice is stored here: the picks come in as props, taps in the
 * selector go out through the actions, and the sheet is handed the same picks and actions. Both
 * forms show the same required notice while the picks fall short of the group's minimum.
 */
import type { ReactElement } from 'react';
import type { Modifier } from '../../domain/models/modifier/modifier';
import type { ModifierGroup } from '../../domain/models/modifier_group/modifier_group';
import { Icon } from '../../ui/icon/icon';
import { KSelect } from '../../ui/selectors/k_select';
import { showAdaptiveModalBottomSheet } from '../../ui/sheets/show_adaptive_modal_bottom_sheet';
import typography from '../../ui/theme/typography.module.css';
import { type ModifierGroupActions, NO_NAME, nameOf, selectedText } from './modifier_group_actions';
import { ModifierGroupModal } from './modifier_group_modal';
import { ShrinkToFit } from './shrink_to_fit';
import styles from './single_modifier_group.module.css';

const REQUIRED_TEXT = 'Обязательно к выбору';
const chevronRight = { style: 'regular', codePoint: 0xf054 } as const;

/** One to three shown single-choice items are chosen inline; any other group opens its sheet. */
export function isInlineGroup(group: ModifierGroup): boolean {
  const shown = group.shownItems;
  // Three items limited to one each stay inline; a fourth item, or a single item that allows two,
  // moves the group to the sheet. The lower bound keeps an empty group out of the selector.
  return shown.length >= 1 && shown.length <= 3 && shown.every((m) => m.restrictions.maxQuantity <= 1);
}

export interface SingleModifierGroupProps {
  readonly group: ModifierGroup;
  readonly picks: readonly Modifier[];
  readonly actions: ModifierGroupActions;
}

/**
 * Matches by id, so a pick counts as the shown item even when it is a different object.
 */
const sameModifier = (a: Modifier, b: Modifier): boolean => a.id === b.id;

export function SingleModifierGroup({
  group,
  picks,
  actions,
}: SingleModifierGroupProps): ReactElement | null {
  const shown = group.shownItems;
  // Counts entries in `picks`, shown or not: a minimum of 2 with one pick is short, a minimum of 0
  // never is.
  const underMinimum = group.restrictions.minQuantity > picks.length;
  if (isInlineGroup(group)) {
    // The selection is filtered from the shown items, so a pick that isn't shown is not marked
    // here though it still counts towards the minimum. A nameless group has an empty heading, and
    // only its label falls back to `NO_NAME`.
    return (
      <section className={styles.inline} aria-label={group.name ?? NO_NAME}>
        <div className={styles.inlineHead}>
          <span className={`${typography.bodyLarge} ${styles.name}`}>{group.name ?? ''}</span>
          {underMinimum && (
            <span className={`${typography.bodyMedium} ${styles.required}`}>{REQUIRED_TEXT}</span>
          )}
        </div>
        <div>
          <KSelect
            aria-label={group.name ?? NO_NAME}
            items={shown}
            itemBuilder={(m) => <ShrinkToFit text={nameOf(m)} />}
            selectedItems={shown.filter((m) => picks.some((p) => p.id === m.id))}
            disabledItems={shown.filter((m) => m.isReserved)}
            hasError={underMinimum}
            equals={sameModifier}
            onSelect={(m) => actions.onTap(m)}
            height={46}
          />
        </div>
      </section>
    );
  }
  // Reached by an empty group too, which draws nothing even when its minimum is unmet.
  if (shown.length === 0) return null;
  const open = () =>
    void showAdaptiveModalBottomSheet((sheet) => (
      <ModifierGroupModal group={group} picks={picks} actions={actions} onClose={() => sheet.close()} />
    ));
  return (
    <button type="button" className={styles.tile} onClick={open} aria-haspopup="dialog">
      <span className={styles.tileHead}>
        <span className={styles.tileTitles}>
          <span className={`${typography.bodyLarge} ${styles.name}`}>{group.name ?? NO_NAME}</span>
          {underMinimum && (
            <span className={`${typography.bodyMedium} ${styles.required}`}>{REQUIRED_TEXT}</span>
          )}
        </span>
        <Icon glyph={chevronRight} size={18} className={styles.chevron} />
      </span>
      {picks.length > 0 && (
        <span className={`${typography.bodyMedium} ${styles.picked}`}>{selectedText(picks)}</span>
      )}
    </button>
  );
}
