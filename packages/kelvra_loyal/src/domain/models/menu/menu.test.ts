/*
 * Checks that a menu reads its nested groups and products into records, writes them back without
 * loss, and is rejected whole when a deep part is invalid.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { productJson } from '../product/fixtures.testkit';
import { Menu } from './menu';

describe('Menu', () => {
  it('reads its groups and writes "uuid", "groups"', () => {
    const menu = Menu.fromJson({ uuid: 3, groups: [{ name: 'Пицца', items: [productJson], children: [] }] });
    expect(menu.groups[0]?.products[0]?.name).toBe('Маргарита');
    expect(Object.keys(menu.toJson())).toEqual(['uuid', 'groups']);
    expect(Menu.fromJson(JSON.parse(JSON.stringify(menu)))).toEqual(menu);
  });

  // One modifier group without is_hidden fails the entire menu. The path collects each key and
  // index on the way down, so the bad element can be found.
  it('fails as a whole on one bad size deep inside', () => {
    const bad = { ...productJson, sizes: [{ modifier_groups: [{ name: 'x' }] }] };
    expect(() => Menu.fromJson({ groups: [{ name: 'g', items: [bad], children: [] }] })).toThrow(
      new RecordReadError('Menu.groups[0].items[0].sizes[0].modifier_groups[0].is_hidden', 'is missing'),
    );
    expect(() => Menu.fromJson({ uuid: 1 })).toThrow('Menu.groups:');
  });
});
