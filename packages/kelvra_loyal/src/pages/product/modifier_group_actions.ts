import type { Modifier } from '../../domain/models/modifier/modifier';

/** What a modifier group's views may do with the card; each change gives the group's picks after it. */
export interface ModifierGroupActions {
  readonly onTap: (modifier: Modifier) => readonly Modifier[];
  readonly onDecrease: (modifier: Modifier) => readonly Modifier[];
  readonly onIncrease: (modifier: Modifier) => readonly Modifier[];
  readonly onClear: () => void;
}

export const NO_NAME = 'Без названия';

export const nameOf = (modifier: { readonly name: string | null }): string => modifier.name ?? NO_NAME;

/**
 * The picks as one line: each modifier once, in the order it was first picked, with " × " and its
 * count when picked at least twice.
 */
export function selectedText(picks: readonly Modifier[]): string {
  const counts = new Map<unknown, { modifier: Modifier; count: number }>();
  for (const modifier of picks) {
    const entry = counts.get(modifier.id);
    if (entry) entry.count++;
    else counts.set(modifier.id, { modifier, count: 1 });
  }
  return [...counts.values()]
    .map(({ modifier, count }) => (count >= 2 ? `${nameOf(modifier)} × ${count}` : nameOf(modifier)))
    .join(', ');
}
