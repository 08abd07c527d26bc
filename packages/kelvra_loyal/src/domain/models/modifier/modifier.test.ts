/*
 * Covers a single modifier: its defaults, the sold-out rule, error paths and value equality.
 * Inputs are product fixtures with a few keys overridden.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { makeModifierJson, modifierJson } from '../product/fixtures.testkit';
import { Restrictions } from '../restrictions/restrictions';
import { Modifier } from './modifier';

describe('Modifier', () => {
  // Missing restrictions become the zero rules and are written out as such.
  it('reads the zero rules without restrictions and keeps an integer reserve as sent', () => {
    const m = Modifier.fromJson({ ...modifierJson, reserve: 3 });
    expect(m.restrictions).toEqual(Restrictions.zero);
    expect(m.toJson()).toMatchObject({ reserve: 3, restrictions: Restrictions.zero });
    expect(String(m)).toContain('reserve: 3)');
  });

  // Null means the stock is not counted, so it is not sold out. The getter needs its null check
  // because `null <= 0` is true in JavaScript.
  it.each([
    [0, true],
    [-1, true],
    [0.5, false],
    [null, false],
  ])('reserve %j is sold out: %s', (reserve, sold) => {
    expect(Modifier.fromJson({ ...modifierJson, reserve }).isReserved).toBe(sold);
  });

  // An empty map is not accepted as an empty list, and a price sent as text is not converted.
  it.each([
    [{ ...modifierJson, is_hidden: undefined }, 'Modifier.is_hidden'],
    [{ ...modifierJson, price: '50' }, 'Modifier.price'],
    [{ ...modifierJson, nutritions: {} }, 'Modifier.nutritions'],
    [{ ...modifierJson, nutritions: [{ type: 'x' }] }, 'Modifier.nutritions[0].type'],
  ])('fails on %j', (json, path) => {
    expect(() => Modifier.fromJson(json)).toThrow(RecordReadError);
    expect(() => Modifier.fromJson(json)).toThrow(`${path}:`);
  });

  // The objects are parsed separately, so equality rests on their content; a price of 51 is enough
  // to break it.
  it('is equal by value', () => {
    const a = Modifier.fromJson(makeModifierJson('m'));
    expect(a.equals(Modifier.fromJson(makeModifierJson('m')))).toBe(true);
    expect(a.equals(Modifier.fromJson(makeModifierJson('m', { price: 51 })))).toBe(false);
  });
});
