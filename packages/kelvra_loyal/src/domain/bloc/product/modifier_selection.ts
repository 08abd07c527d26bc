import type { Modifier } from '../../models/modifier/modifier';
import type { ModifierGroup } from '../../models/modifier_group/modifier_group';
import { Nutritions } from '../../models/nutritions/nutritions';
import type { ProductSize } from '../../models/product_size/product_size';

/**
 * The picks of a card: group → one entry per picked unit, oldest first (a modifier picked twice is
 * in its list twice). A group has an entry once it was touched or prefilled; the entry may be empty.
 * Insertion-ordered; never changed in place: every rule below returns a new map.
 */
export type ModifierSelection = ReadonlyMap<ModifierGroup, readonly Modifier[]>;

/** What a rule did: the new selection (the same object when nothing changed) and the group's list. */
export interface SelectionChange {
  readonly selection: ModifierSelection;
  readonly list: readonly Modifier[];
}

export const emptySelection: ModifierSelection = new Map();

/** The group's entry; a view may hold another copy of the group record, so groups match by id. */
export function keyOf(selection: ModifierSelection, group: ModifierGroup): ModifierGroup | undefined {
  if (selection.has(group)) return group;
  for (const key of selection.keys()) if (key.id === group.id) return key;
  return undefined;
}

export function listOf(selection: ModifierSelection, group: ModifierGroup): readonly Modifier[] {
  const key = keyOf(selection, group);
  return key === undefined ? [] : (selection.get(key) ?? []);
}

function withList(
  selection: ModifierSelection,
  group: ModifierGroup,
  list: readonly Modifier[],
): ModifierSelection {
  const next = new Map(selection);
  next.set(keyOf(selection, group) ?? group, list);
  return next;
}

function withoutFirst(list: readonly Modifier[], modifier: Modifier): Modifier[] {
  const at = list.findIndex((m) => m.id === modifier.id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Touching a group gives it an entry even when the rule then changes nothing. */
function touched(selection: ModifierSelection, group: ModifierGroup): ModifierSelection {
  return keyOf(selection, group) === undefined ? withList(selection, group, []) : selection;
}

function changed(
  selection: ModifierSelection,
  group: ModifierGroup,
  list: readonly Modifier[],
): SelectionChange {
  return { selection: withList(selection, group, list), list };
}

function unchanged(selection: ModifierSelection, group: ModifierGroup): SelectionChange {
  return { selection, list: listOf(selection, group) };
}

/**
 * A single tap on a modifier (inline chips and tap rows). In a group without a minimum a picked
 * modifier is dropped again, unless it has a minimum of its own; otherwise it is picked, and a group
 * at its maximum first drops its oldest pick. A group maximum of 0 takes nothing, a negative one has
 * no limit. The modifier's own maximum is not consulted.
 */
export function tapModifier(
  selection: ModifierSelection,
  group: ModifierGroup,
  modifier: Modifier,
): SelectionChange {
  const start = touched(selection, group);
  const list = listOf(start, group);
  const { minQuantity: min, maxQuantity: max } = group.restrictions;
  if (min === 0 && list.some((m) => m.id === modifier.id)) {
    if (modifier.restrictions.minQuantity > 0) return unchanged(start, group);
    return changed(start, group, withoutFirst(list, modifier));
  }
  if (max === 0) return unchanged(start, group);
  const kept = max > 0 && list.length >= max ? list.slice(1) : list;
  return changed(start, group, [...kept, modifier]);
}

export function unitsOf(list: readonly Modifier[], modifier: Modifier): number {
  return list.reduce((n, m) => (m.id === modifier.id ? n + 1 : n), 0);
}

/**
 * Whether a quantity row may add one more unit: the group and the modifier are both below their
 * maximum (a maximum of 0 or below takes nothing here), and stock, when counted, covers it.
 */
export function canIncrease(list: readonly Modifier[], group: ModifierGroup, modifier: Modifier): boolean {
  const count = unitsOf(list, modifier);
  return (
    group.restrictions.maxQuantity > list.length &&
    modifier.restrictions.maxQuantity > count &&
    (modifier.reserve === null || modifier.reserve > count)
  );
}

/**
 * The plus and minus of a quantity row. A decrease drops the oldest unit of the modifier; an increase
 * adds one unless the group or the modifier is at its maximum.
 */
export function changeModifierQuantity(
  selection: ModifierSelection,
  group: ModifierGroup,
  modifier: Modifier,
  decrease: boolean,
): SelectionChange {
  const start = touched(selection, group);
  const list = listOf(start, group);
  const count = unitsOf(list, modifier);
  if (decrease) {
    return count === 0 ? unchanged(start, group) : changed(start, group, withoutFirst(list, modifier));
  }
  const { maxQuantity: groupMax } = group.restrictions;
  if (groupMax <= list.length || modifier.restrictions.maxQuantity <= count) return unchanged(start, group);
  return changed(start, group, [...list, modifier]);
}

export function clearGroup(selection: ModifierSelection, group: ModifierGroup): SelectionChange {
  return changed(selection, group, []);
}

/** A fresh size's selection: its default picks, hidden groups included. */
export function defaultSelection(size: ProductSize): ModifierSelection {
  const selection = new Map<ModifierGroup, readonly Modifier[]>();
  for (const group of size.modifierGroups) {
    const defaults = group.defaultModifiers;
    if (defaults.length > 0) selection.set(group, defaults);
  }
  return selection;
}

export function allUnits(selection: ModifierSelection): Modifier[] {
  return [...selection.values()].flat();
}

/**
 * Whether the picks may be ordered: nothing sold out is picked, and every group of the size that
 * has a minimum or a default was touched and holds at least its minimum. Without a size: true.
 */
export function areModifiersCorrect(size: ProductSize | null, selection: ModifierSelection): boolean {
  if (size === null) return true;
  if (allUnits(selection).some((m) => m.isReserved)) return false;
  return size.modifierGroups.every((group) => {
    const { minQuantity: min, defaultQuantity } = group.restrictions;
    if (!(min > 0 || defaultQuantity > 0)) return true;
    const key = keyOf(selection, group);
    return key !== undefined && (selection.get(key)?.length ?? 0) >= min;
  });
}

/**
 * (the size's price + every picked unit's price) × quantity. The size is priced as it is sold
 * (its own price, else its price list); a missing price counts 0; free quantities play no part.
 */
export function cardSum(size: ProductSize | null, selection: ModifierSelection, quantity: number): number {
  const base = size?.defaultPrice ?? 0;
  const units = allUnits(selection).reduce((sum, m) => sum + (m.price ?? 0), 0);
  return (base + units) * quantity;
}

/**
 * The nutrition facts of the picks and the size, summed per basis: the total basis first (zero
 * when nothing has it), then every other basis in the order it is first met.
 */
export function sumNutritions(size: ProductSize | null, selection: ModifierSelection): Nutritions[] {
  const out: Nutritions[] = [Nutritions.empty];
  const records = [...allUnits(selection).flatMap((m) => m.nutritions), ...(size?.nutritions ?? [])];
  for (const record of records) {
    const at = out.findIndex((n) => n.type === record.type);
    if (at < 0) {
      out.push(new Nutritions({ ...record }));
      continue;
    }
    const held = out[at];
    out[at] = new Nutritions({
      id: held.id,
      type: held.type,
      fats: held.fats + record.fats,
      carbohydrates: held.carbohydrates + record.carbohydrates,
      calories: held.calories + record.calories,
      proteins: held.proteins + record.proteins,
    });
  }
  return out;
}
