import type { ReactElement } from 'react';
import { listOf } from '../../domain/bloc/product/modifier_selection';
import { ProductModificationCubit } from '../../domain/bloc/product/product_modification_cubit';
import { useCubitSelect, useHolder } from '../../platform/state/react';
import styles from './modifiers.module.css';
import { SingleModifierGroup } from './single_modifier_group';

/** The shown modifier groups of the chosen size, each with its picks and the card's four actions. */
export function Modifiers(): ReactElement | null {
  const card = useHolder(ProductModificationCubit);
  // Only what it draws: the card's loading state at a tap redraws the footer alone.
  const size = useCubitSelect(card, (s) => s.size);
  const modifiers = useCubitSelect(card, (s) => s.modifiers);
  const groups = size?.shownModifierGroups ?? [];
  if (groups.length === 0) return null;
  return (
    <div className={styles.column}>
      {groups.map((group) => (
        <SingleModifierGroup
          key={String(group.id)}
          group={group}
          picks={listOf(modifiers, group)}
          actions={{
            onTap: (modifier) => card.setModifier(group, modifier),
            onDecrease: (modifier) => card.setModifierQuantity(group, modifier, { decrease: true }),
            onIncrease: (modifier) => card.setModifierQuantity(group, modifier),
            onClear: () => card.clearGroup(group),
          }}
        />
      ))}
    </div>
  );
}
