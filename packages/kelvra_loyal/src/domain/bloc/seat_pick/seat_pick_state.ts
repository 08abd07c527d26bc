import type { TopologyGroup } from '../../models/topology/topology_group';
import type { TopologyItem } from '../../models/topology/topology_item';

export interface SeatPickFields {
  readonly isLoading: boolean;
  readonly groups: readonly TopologyGroup[];
  /** At most one place per group, in the order they were chosen. */
  readonly selected: readonly TopologyItem[];
}

/** The seat pick: the groups of places and the places chosen so far. */
export class SeatPickState implements SeatPickFields {
  readonly isLoading: boolean;
  readonly groups: readonly TopologyGroup[];
  readonly selected: readonly TopologyItem[];

  constructor(fields: SeatPickFields) {
    this.isLoading = fields.isLoading;
    this.groups = fields.groups;
    this.selected = fields.selected;
    Object.freeze(this);
  }

  static readonly initial = new SeatPickState({ isLoading: true, groups: [], selected: [] });

  /** The groups the guest must choose a place of, in list order. */
  get requiredGroups(): readonly TopologyGroup[] {
    return this.groups.filter((group) => group.required);
  }

  /** The place chosen in a group, if any. */
  selectedIn(group: TopologyGroup): TopologyItem | null {
    return this.selected.find((item) => groupHolds(group, item)) ?? null;
  }

  /** "Далее" waits until every required group has its place. */
  get isDisabled(): boolean {
    return this.requiredGroups.some((group) => this.selectedIn(group) === null);
  }
}

export function groupHolds(group: TopologyGroup, item: TopologyItem): boolean {
  return group.items.some((candidate) => candidate.id === item.id);
}
