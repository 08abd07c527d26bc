/*
 * Draws one fieldset of toggle buttons per topology group and a "Далее" button under them. It
 * keeps no state: a tap calls onSelect with the group and item, and the mark moves once a new
 * SeatPickState arrives. Whether "Далее" can be pressed is likewise read from that state.
 */
import type { ReactElement } from 'react';
import type { SeatPickState } from '../../../../domain/bloc/seat_pick/seat_pick_state';
import type { TopologyGroup } from '../../../../domain/models/topology/topology_group';
import type { TopologyItem } from '../../../../domain/models/topology/topology_item';
import { KButton } from '../../../../ui/buttons/k_button';
import typography from '../../../../ui/theme/typography.module.css';
import styles from './seat_pick.module.css';

/**
 * Both callbacks return nothing, so the caller has to deal with failures of whatever they start.
 */
export interface TopologyFormProps {
  readonly state: SeatPickState;
  readonly onSelect: (group: TopologyGroup, item: TopologyItem) => void;
  readonly onSubmit: () => void;
}

/** One choice of a place per group, then "Далее". */
export function TopologyForm({ state, onSelect, onSubmit }: TopologyFormProps): ReactElement {
  return (
    <div className={styles.form}>
      {state.groups.map((group) => {
        // The state is asked per group, so a choice in one group leaves the marks of the others to
        // their own lookup.
        const chosen = state.selectedIn(group);
        const name = group.name ?? '';
        return (
          <fieldset key={String(group.id)} className={styles.group}>
            <legend className={typography.displaySmall}>{name}</legend>
            <div className={styles.items}>
              {group.items.map((item) => {
                // Compared by id, not by object. With no choice in the group the left side is
                // undefined, so an item with an id is not marked.
                const isChosen = chosen?.id === item.id;
                return (
                  <button
                    key={String(item.id)}
                    type="button"
                    className={styles.item}
                    aria-pressed={isChosen}
                    onClick={() => onSelect(group, item)}
                  >
                    {item.name ?? ''}
                  </button>
                );
              })}
            </div>
          </fieldset>
        );
      })}
      <KButton isDisabled={state.isDisabled} onPressed={onSubmit}>
        Далее
      </KButton>
    </div>
  );
}
