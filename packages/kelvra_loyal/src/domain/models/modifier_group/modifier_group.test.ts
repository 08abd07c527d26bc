/*
 * Covers a modifier group: reading, which items are shown, whether any is required, and which
 * modifiers are preselected. `groupOf` builds the preselection and equality cases from a group
 * minimum and [uuid, default] pairs. Preselection walks the items in order, adds each one as often
 * as its default says, and stops once the group minimum is met.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { makeModifierJson, modifierGroupJson, restrictionsJson } from '../product/fixtures.testkit';
import { Restrictions } from '../restrictions/restrictions';
import { ModifierGroup } from './modifier_group';

/** A group of minimum `min` whose items are [uuid, own default] (own minimum 0). */
function groupOf(min: number, items: [string, number][]): ModifierGroup {
  // The group maximum of 10 and item maximum of 5 stay above every count used in the cases, so the
  // minimum and the defaults decide the outcome.
  return ModifierGroup.fromJson({
    ...modifierGroupJson,
    restrictions: restrictionsJson(min, 10),
    items: items.map(([uuid, d]) => makeModifierJson(uuid, { restrictions: restrictionsJson(0, 5, 0, d) })),
  });
}

describe('ModifierGroup', () => {
  // Null restrictions read like missing ones, whereas a partly filled map fails, as the next cases
  // show.
  it('reads the zero rules and no items when they are missing', () => {
    const g = ModifierGroup.fromJson({ is_hidden: true, restrictions: null });
    expect(g.restrictions).toEqual(Restrictions.zero);
    expect(g.items).toEqual([]);
  });

  it.each([
    [{ name: 'x' }, 'ModifierGroup.is_hidden'],
    [{ ...modifierGroupJson, restrictions: { min_quantity: 1 } }, 'ModifierGroup.restrictions.max_quantity'],
    [{ ...modifierGroupJson, items: [{ uuid: 1 }] }, 'ModifierGroup.items[0].is_hidden'],
  ])('fails on %j', (json, path) => {
    expect(() => ModifierGroup.fromJson(json)).toThrow(RecordReadError);
    expect(() => ModifierGroup.fromJson(json)).toThrow(`${path}:`);
  });

  // Hiding an item removes it from display but not from the id list.
  it('shows only visible items but lists every id', () => {
    const g = ModifierGroup.fromJson({
      ...modifierGroupJson,
      items: [makeModifierJson('a', { is_hidden: true }), makeModifierJson('b', { is_hidden: true })],
    });
    expect(g.shownItems).toEqual([]);
    expect(g.flatModifierIds).toEqual(['a', 'b']);
  });

  // A default above 0 makes an item required even with an own minimum of 0, and a fraction such as
  // 0.5 is enough. A maximum alone requires nothing.
  it.each([
    ['an own minimum', { restrictions: restrictionsJson(1, 1) }, true],
    ['an own default', { restrictions: restrictionsJson(0, 1, 0, 0.5) }, true],
    ['only a maximum', { restrictions: restrictionsJson(0, 3) }, false],
  ])('has required items with %s: %s', (_, rest, required) => {
    const g = ModifierGroup.fromJson({ ...modifierGroupJson, items: [makeModifierJson('a', rest)] });
    expect(g.hasRequiredItems).toBe(required);
  });

  // Each row holds the title, the group minimum, the [uuid, default] pairs and the expected ids.
  // Repeats of one item are never split: with minimum 2 and a default of 3, all three m1 are kept
  // and m2 is not reached. In the last row 2.5 counts as 3 and 0.5 as 1, which together reach the
  // minimum of 4.
  it.each<[string, number, [string, number][], string[]]>([
    [
      'stops once the minimum is reached',
      2,
      [
        ['m1', 1],
        ['m2', 1],
        ['m3', 1],
      ],
      ['m1', 'm2'],
    ],
    [
      'appends all repeats of the last item',
      2,
      [
        ['m1', 3],
        ['m2', 1],
      ],
      ['m1', 'm1', 'm1'],
    ],
    [
      'stops after the first default item with minimum 0',
      0,
      [
        ['m1', 1],
        ['m2', 2],
      ],
      ['m1'],
    ],
    [
      'is empty with minimum 0 and no required item',
      0,
      [
        ['m1', 0],
        ['m2', 0],
      ],
      [],
    ],
    ['ends below the minimum when items run out', 3, [['m1', 1]], ['m1']],
    [
      'counts a fractional default up and skips items without one',
      4,
      [
        ['m1', 0],
        ['m2', 2.5],
        ['m3', 0.5],
      ],
      ['m2', 'm2', 'm2', 'm3'],
    ],
  ])('defaultModifiers %s', (_, min, items, ids) => {
    expect(groupOf(min, items).defaultModifiers.map((m) => m.id)).toEqual(ids);
  });

  // Preselection does not filter by visibility, so a hidden item with a default is still picked
  // although the guest cannot see it.
  it('preselects hidden items too', () => {
    const g = ModifierGroup.fromJson({
      ...modifierGroupJson,
      restrictions: restrictionsJson(1, 1),
      items: [makeModifierJson('h', { is_hidden: true, restrictions: restrictionsJson(0, 1, 0, 1) })],
    });
    expect(g.defaultModifiers.map((m) => m.id)).toEqual(['h']);
  });

  it('is equal by value', () => {
    expect(groupOf(1, [['a', 1]]).equals(groupOf(1, [['a', 1]]))).toBe(true);
    // The items match here; the group minimum alone makes the two unequal.
    expect(groupOf(1, [['a', 1]]).equals(groupOf(2, [['a', 1]]))).toBe(false);
  });
});
