/*
 * Checks the rules that decide what a product card's picks hold, whether they may be ordered, and
 * what they cost and contain. Groups and sizes are parsed from fixture JSON. Selections are then
 * either grown tap by tap or written directly as a map from group to picked units, so a case can
 * start from a chosen state. Results are compared as ids in pick order, with a repeated id
 * standing for a repeated unit. Several tables tell a group without an entry from one with an
 * empty entry, because the order check treats them differently.
 */
import { describe, expect, it } from 'vitest';
import type { Modifier } from '../../models/modifier/modifier';
import type { ModifierGroup } from '../../models/modifier_group/modifier_group';
import {
  areModifiersCorrect,
  canIncrease,
  cardSum,
  changeModifierQuantity,
  clearGroup,
  defaultSelection,
  emptySelection,
  listOf,
  type ModifierSelection,
  sumNutritions,
  tapModifier,
} from './modifier_selection';
import {
  groupJson,
  groupOf,
  type ModifierSpec,
  modifierJson,
  sizeJson,
  sizeOf,
} from './product_card_fixtures.testkit';

/**
 * In order: minimum, maximum, free quantity and default amount. The last two may be left out.
 */
type Rules = readonly [number, number, number?, number?];

/** A group of modifiers named by their ids, each with its own spec. */
function group(
  rules: Rules,
  items: Record<string, ModifierSpec> = { M1: {}, M2: {}, M3: {} },
): ModifierGroup {
  // The items keep the order in which the record names them, and the default-pick cases depend on
  // it. An empty spec gets the testkit's defaults: price 10, minimum 0 and maximum 1.
  return groupOf(
    groupJson(
      'G',
      rules,
      Object.entries(items).map(([id, spec]) => modifierJson(id, spec)),
    ),
  );
}

/**
 * Returns the group's own record and throws on an unknown id, so a mistyped id in a table stops
 * the case at once.
 */
const item = (g: ModifierGroup, id: string): Modifier => {
  const found = g.items.find((m) => m.id === id);
  if (!found) throw new Error(`No ${id}`);
  return found;
};

/**
 * Keeps order and repeats, so ['M1', 'M1'] means two units of one modifier.
 */
const names = (list: readonly Modifier[]): string[] => list.map((m) => String(m.id));

/**
 * Each tap works on the selection the previous one returned. Starting from the shared
 * emptySelection is possible because tapModifier copies the map before it writes.
 */
function tapAll(g: ModifierGroup, taps: readonly string[]): ModifierSelection {
  return taps.reduce((sel, id) => tapModifier(sel, g, item(g, id)).selection, emptySelection);
}

describe('a tap on a modifier', () => {
  // With [0, 2], the taps M1 and M2 fill the group; M3 then finds 2 >= 2, the list loses its first
  // entry, and M2, M3 remain. With [1, 1], a second tap on M1 skips the drop branch, since the
  // minimum is not 0; the full list loses its M1 and gets it back, so the pick stays.
  it.each([
    { rules: [0, 1], own: {}, taps: ['M1', 'M2'], picked: ['M2'], note: 'a single choice moves' },
    { rules: [0, 1], own: {}, taps: ['M1', 'M2', 'M2'], picked: [], note: 'a second tap drops it' },
    {
      rules: [0, 2],
      own: {},
      taps: ['M1', 'M2', 'M3'],
      picked: ['M2', 'M3'],
      note: 'at the maximum the oldest goes',
    },
    {
      rules: [0, 2],
      own: { M1: [1, 1] },
      taps: ['M1', 'M1'],
      picked: ['M1'],
      note: 'an own minimum keeps it',
    },
    { rules: [1, 1], own: {}, taps: ['M1', 'M1'], picked: ['M1'], note: 'a required single choice stays' },
    {
      rules: [1, 3],
      own: {},
      taps: ['M1', 'M1'],
      picked: ['M1', 'M1'],
      note: 'the own maximum is not consulted',
    },
    { rules: [0, 0], own: {}, taps: ['M1', 'M2'], picked: [], note: 'a maximum of 0 takes nothing' },
    {
      rules: [0, -1],
      own: {},
      taps: ['M1', 'M2', 'M3'],
      picked: ['M1', 'M2', 'M3'],
      note: 'a negative maximum has no limit',
    },
  ] as const)('group $rules, taps $taps → $picked ($note)', ({ rules, own, taps, picked }) => {
    const specs: Record<string, ModifierSpec> = { M1: {}, M2: {}, M3: {} };
    // Own rules replace the whole spec of that modifier; the others keep the default maximum of 1.
    // That default is what gives the [1, 3] case its meaning: M1 is taken twice although its own
    // maximum is 1.
    for (const [id, r] of Object.entries(own)) specs[id] = { rules: r as Rules };
    const g = group(rules, specs);
    const selection = tapAll(g, taps);
    expect(names(listOf(selection, g))).toEqual(picked);
    // A touched group has an entry, even when no pick was taken.
    expect([...selection.keys()].map((k) => k.id)).toEqual(['G']);
  });

  it('gives the group list and leaves the earlier selection unchanged', () => {
    const g = group([0, 2]);
    const first = tapModifier(emptySelection, g, item(g, 'M1'));
    const second = tapModifier(first.selection, g, item(g, 'M2'));
    expect(names(second.list)).toEqual(['M1', 'M2']);
    // The first selection still lists M1 alone after the second tap. Writing into the same map
    // would make it show M2 as well.
    expect(names(listOf(first.selection, g))).toEqual(['M1']);
  });

  it('finds the entry of another copy of the same group', () => {
    const g = group([0, 2]);
    // The same id in a separately built record: the map lookup by object misses, so keyOf has to
    // find the entry by comparing ids. Without that fallback the tap would start a second entry
    // and the list would hold M2 alone.
    const copy = group([0, 2]);
    const sel = tapModifier(emptySelection, g, item(g, 'M1')).selection;
    expect(names(tapModifier(sel, copy, item(copy, 'M2')).list)).toEqual(['M1', 'M2']);
    expect(sel.size).toBe(1);
  });
});

describe('the quantity rows of a group', () => {
  // Each case: the group's rules, the modifiers' own rules, the picks before, the row and its direction.
  it.each([
    {
      rules: [0, 3],
      picks: ['M1', 'M1', 'M2'],
      row: 'M3',
      up: true,
      after: ['M1', 'M1', 'M2'],
      note: 'group at its maximum refuses',
    },
    {
      rules: [0, 5],
      picks: ['M1', 'M1'],
      row: 'M1',
      up: true,
      after: ['M1', 'M1'],
      note: 'modifier at its own maximum refuses',
    },
    {
      rules: [0, 5],
      picks: ['M1'],
      row: 'M1',
      up: true,
      after: ['M1', 'M1'],
      note: 'below both maximums adds',
    },
    { rules: [0, 0], picks: [], row: 'M1', up: true, after: [], note: 'a group maximum of 0 refuses' },
    {
      rules: [0, -1],
      picks: [],
      row: 'M1',
      up: true,
      after: [],
      note: 'a negative group maximum refuses here',
    },
    {
      rules: [0, 5],
      picks: ['M1'],
      row: 'M2',
      up: false,
      after: ['M1'],
      note: 'decreasing an unpicked one changes nothing',
    },
    {
      rules: [0, 5],
      picks: ['M1', 'M2', 'M1'],
      row: 'M1',
      up: false,
      after: ['M2', 'M1'],
      note: 'a decrease drops the oldest unit',
    },
  ] as const)('$note', ({ rules, picks, row, up, after }) => {
    // Every modifier may be taken twice, so the group's rules alone decide the refusal of M3 in
    // the [0, 3] case, where three units are already picked.
    const g = group(rules, { M1: { rules: [0, 2] }, M2: { rules: [0, 2] }, M3: { rules: [0, 2] } });
    // The picks are placed directly, not tapped, because a tap in a group with minimum 0 would
    // drop a repeated modifier instead of adding a second unit.
    const start = new Map([[g, picks.map((id) => item(g, id))]]);
    // The last argument means decrease, hence the negation.
    const change = changeModifierQuantity(start, g, item(g, row), !up);
    expect(names(change.list)).toEqual(after);
    // The check that a row may grow must agree with what the change really did: true exactly when
    // the list got longer. No stock is set in these specs, which matters because canIncrease looks
    // at the reserve and changeModifierQuantity does not.
    if (up) expect(canIncrease(listOf(start, g), g, item(g, row))).toBe(after.length > picks.length);
  });

  it('refuses a unit more than the stock', () => {
    // One unit is picked and both maximums are 5, so stock is the only limit reached: a reserve of
    // 1 is not above a count of 1.
    const g = group([0, 5], { M1: { rules: [0, 5], reserve: 1 } });
    const sel = new Map([[g, [item(g, 'M1')]]]);
    expect(canIncrease(listOf(sel, g), g, item(g, 'M1'))).toBe(false);
  });

  it('a clear leaves an empty entry', () => {
    const g = group([1, 3]);
    const sel = tapAll(g, ['M1', 'M2']);
    // Clearing ignores the group's minimum of 1 and keeps the key with an empty list, so the group
    // still counts as touched.
    const cleared = clearGroup(sel, g).selection;
    expect(listOf(cleared, g)).toEqual([]);
    expect(cleared.size).toBe(1);
  });
});

describe('default picks of a new size', () => {
  // A picked value of null means the group has no entry at all, which is what defaultSelection
  // leaves when a group offers no default modifiers. In the [2, 3] case a default amount of 1.5
  // gives two units of A, enough for the minimum of 2. In the [3, 3] case only A and B are
  // available, so the group starts below its minimum.
  it.each([
    {
      rules: [0, 2],
      items: { A: {}, B: {} },
      hidden: false,
      picked: null,
      note: 'nothing required: no entry',
    },
    {
      rules: [0, 2, 0, 1],
      items: { A: {}, B: {} },
      hidden: false,
      picked: null,
      note: 'a group default alone: no entry',
    },
    {
      rules: [1, 2],
      items: { A: { rules: [0, 1, 0, 1] }, B: { rules: [0, 1, 0, 1] } },
      hidden: false,
      picked: ['A'],
      note: 'stops once the minimum is met',
    },
    {
      rules: [0, 2],
      items: { A: {}, B: { rules: [0, 1, 0, 1] } },
      hidden: false,
      picked: ['B'],
      note: 'minimum 0: the first default item',
    },
    {
      rules: [2, 3],
      items: { A: { rules: [0, 2, 0, 1.5] } },
      hidden: false,
      picked: ['A', 'A'],
      note: 'a fractional default counts up',
    },
    {
      rules: [3, 3],
      items: { A: { rules: [0, 1, 0, 1] }, B: { rules: [0, 1, 0, 1] } },
      hidden: false,
      picked: ['A', 'B'],
      note: 'fewer defaults than the minimum',
    },
    {
      rules: [1, 1],
      items: { A: { rules: [0, 1, 0, 1] } },
      hidden: true,
      picked: ['A'],
      note: 'a hidden group is prefilled too',
    },
  ] as const)('$note', ({ rules, items, hidden, picked }) => {
    const json = groupJson(
      'G',
      rules,
      Object.entries(items).map(([id, spec]) => modifierJson(id, spec as ModifierSpec)),
      { hidden },
    );
    const size = sizeOf(sizeJson('S', 100, [json]));
    const selection = defaultSelection(size);
    // The group must come from the parsed size, since the selection is keyed by the size's own
    // group objects and has() compares by identity.
    const g = size.modifierGroups[0];
    expect(selection.has(g) ? names(listOf(selection, g)) : null).toEqual(picked);
  });
});

describe('whether the picks may be ordered', () => {
  // B has a reserve of 0 and serves as the sold-out pick. A and B together still respect [1, 2],
  // so only the stock can make that case false.
  const required = groupJson('R', [1, 2], [modifierJson('A'), modifierJson('B', { reserve: 0 })]);
  // Minimum 0 with a default amount of 1: the group must have been touched, yet an empty list is
  // enough.
  const defaulted = groupJson('D', [0, 2, 0, 1], [modifierJson('C')]);
  const hiddenRequired = groupJson('H', [1, 1], [modifierJson('E')], { hidden: true });
  const size = sizeOf(sizeJson('S', 100, [required, defaulted]));
  const [r, d] = size.modifierGroups;
  // Builds one map entry. Without ids it gives an empty list, which stands for a group that was
  // touched and left empty.
  const pick = (g: ModifierGroup, ...ids: string[]) => [g, ids.map((id) => item(g, id))] as const;

  // With only A picked, R holds 1 >= 1, but D has no entry and its default amount of 1 demands
  // one, so the result is false. Adding an empty entry for D gives 0 >= 0 and turns it true.
  it.each([
    { selection: [], correct: false, note: 'a required group left empty' },
    { selection: [pick(r, 'A')], correct: false, note: 'a group with a default not touched yet' },
    { selection: [pick(r, 'A'), pick(d)], correct: true, note: 'a defaulted group touched and empty' },
    { selection: [pick(r, 'A'), pick(d, 'C')], correct: true, note: 'every group satisfied' },
    { selection: [pick(r, 'A', 'B'), pick(d)], correct: false, note: 'a sold-out pick, whatever else' },
  ])('$note → $correct', ({ selection, correct }) => {
    expect(areModifiersCorrect(size, new Map(selection))).toBe(correct);
  });

  it('without a size it is true; a hidden required group without defaults keeps it false', () => {
    expect(areModifiersCorrect(null, emptySelection)).toBe(true);
    const hidden = sizeOf(sizeJson('S', 100, [hiddenRequired]));
    // E has no default amount, so the hidden group gets no entry, and the check makes no exception
    // for hidden groups.
    expect(areModifiersCorrect(hidden, defaultSelection(hidden))).toBe(false);
  });
});

describe('the sum of the card', () => {
  // The size's own price and its price list are set separately, so a case can leave the first null
  // and make the sum fall back to the list.
  const priced = (price: number | null, prices: readonly (number | null)[] = []) =>
    sizeOf(sizeJson('S', price, [], { prices: prices.map((p, i) => ({ id: i + 1, price: p })) }));
  // The group allows 2 free units, so a sum that honoured them would differ: one M50 on a size of
  // 300 must still give 350.
  const g = group([0, 5, 2], { M50: { price: 50, rules: [0, 5] }, M0: { price: null } });
  const units = (...ids: string[]) => new Map([[g, ids.map((id) => item(g, id))]]);

  it.each([
    { size: priced(300), picks: ['M50', 'M50', 'M0'], quantity: 2, sum: 800, note: '(300 + 2 × 50 + 0) × 2' },
    { size: priced(300), picks: ['M50'], quantity: 1, sum: 350, note: 'free quantities take nothing off' },
    { size: priced(null, [null, 250]), picks: [], quantity: 2, sum: 500, note: 'a size priced by its list' },
    {
      size: priced(null, [null]),
      picks: ['M50'],
      quantity: 1,
      sum: 50,
      note: 'a size without any price counts 0',
    },
    { size: priced(100), picks: [], quantity: 1.5, sum: 150, note: 'a fractional quantity' },
    { size: priced(100), picks: ['M50'], quantity: 0, sum: 0, note: 'quantity 0' },
    { size: null, picks: [], quantity: 3, sum: 0, note: 'no size' },
  ])('$note = $sum', ({ size, picks, quantity, sum }) => {
    expect(cardSum(size, units(...picks), quantity)).toBe(sum);
  });
});

describe('nutrition facts', () => {
  // Each portion record has fats of 1, so the summed fats show how many portion records were
  // added.
  const portion = (calories: number) => ({ uuid: `n${calories}`, type: 'portion', calories, fats: 1 });
  const total = (calories: number) => ({ uuid: `t${calories}`, type: 'total', calories });
  const g = group([0, 3], { A: { nutritions: [portion(100)] }, B: { nutritions: [total(30), portion(10)] } });
  const size = sizeOf(sizeJson('S', 100, [], { nutritions: [portion(500)] }));
  const facts = (ids: string[]) =>
    sumNutritions(size, new Map([[g, ids.map((id) => item(g, id))]])).map((n) => [
      n.type.value,
      n.calories,
      n.fats,
    ]);

  // For A, A and B the portion row is 100 + 100 + 10 + 500 = 710 calories, with fats of 4 from
  // four records. The total row gets only B's 30. It comes first even when nothing adds to it,
  // because the sum starts from an empty total.
  it.each([
    {
      picks: [],
      facts: [
        ['total', 0, 0],
        ['portion', 500, 1],
      ],
      note: 'the size alone, after a zero total',
    },
    {
      picks: ['A'],
      facts: [
        ['total', 0, 0],
        ['portion', 600, 2],
      ],
      note: 'a pick adds to its basis',
    },
    {
      picks: ['A', 'A', 'B'],
      facts: [
        ['total', 30, 0],
        ['portion', 710, 4],
      ],
      note: 'every unit counts, total first',
    },
  ])('$note', ({ picks, facts: expected }) => {
    expect(facts(picks)).toEqual(expected);
  });
});
