/*
 * Pins the matching rules of FTSearch: case is ignored, any word is enough, and list order holds.
 */
import { describe, expect, it } from 'vitest';
import { FTSearch } from './ft_search';

const points = ['Ленинский проспект, 30 Велл', 'проспект Мира, 15 Велл на Мира', 'Морская улица, 5 Торв'];

describe('FTSearch', () => {
  it.each([
    ['мира', [1]],
    ['МОРСКАЯ', [2]],
    ['мира морская', [1, 2]],
    ['проспект', [0, 1]],
    ['торв ', [0, 1, 2]],
    ['нет такого', []],
  ])('%j finds %j, in list order', (query, expected) => {
    // "торв " splits into "торв" and an empty word, which matches all three.
    const found = new FTSearch(points).search(query, (p) => p);
    expect(found).toEqual(expected.map((i) => points[i]));
  });
});
