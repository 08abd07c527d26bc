/*
 * Checks how a page is read from the server's JSON and how the copying operations build new pages
 * from old ones. Valid input is compared field by field with a page built by hand; faulty input
 * must throw an error whose message leads to the exact spot.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_object';
import { Pagination } from './pagination';

/**
 * Puts the path it is given into its error, which lets the last table check that fromJson passes
 * down the item's index.
 */
const readName = (json: JsonObject, path: string): string => {
  if (typeof json.name !== 'string') throw new TypeError(`${path}.name: expected a text`);
  return json.name;
};

const pageOf = (page: number, lastPage: number, results: string[]) =>
  new Pagination({ page, total: 5, pageSize: 2, lastPage, results });

/**
 * Consistent with `pageOf`: 5 items at 2 per page make 3 pages.
 */
const wire = { page: 2, total: 5, page_size: 2, last_page: 3, results: [{ name: 'a' }, { name: 'b' }] };

describe('Pagination', () => {
  it('reads the five keys', () => {
    expect(Pagination.fromJson(wire, readName)).toEqual(pageOf(2, 3, ['a', 'b']));
  });

  it('is empty at page 1 of 1, size 20', () => {
    expect(Pagination.empty()).toEqual(
      new Pagination({ page: 1, total: 0, pageSize: 20, lastPage: 1, results: [] }),
    );
  });

  it('appends a newer page: its counters, the older items first', () => {
    // Total 4 and last page 2 differ from the newer page's 5 and 3, so the result shows whose
    // counters were kept.
    const older = new Pagination({ page: 1, total: 4, pageSize: 2, lastPage: 2, results: ['a', 'b'] });
    expect(older.append(pageOf(2, 3, ['c']))).toEqual(pageOf(2, 3, ['a', 'b', 'c']));
  });

  it('adds one item and keeps the counters', () => {
    expect(pageOf(1, 3, ['a']).add('b')).toEqual(pageOf(1, 3, ['a', 'b']));
  });

  // On page 3 of 3, 3 + 1 exceeds the last page, so the number stays 3.
  it.each([
    [1, 3, 2],
    [3, 3, 3],
  ])('next on page %i of %i is page %i', (page, lastPage, expected) => {
    expect(pageOf(page, lastPage, ['a']).next()).toEqual(pageOf(expected, lastPage, ['a']));
  });

  // Each row spoils one part of `wire`. Setting `last_page` to undefined reads the same as leaving
  // the key out.
  it.each<[string, unknown, RegExp]>([
    ['a fractional counter', { ...wire, total: 10.5 }, /Page\.total: expected an integer/],
    ['a counter as text', { ...wire, page: '2' }, /Page\.page: expected an integer/],
    ['a missing key', { ...wire, last_page: undefined }, /Page\.last_page: expected an integer, got nothing/],
    ['results not a list', { ...wire, results: {} }, /Page\.results: expected a list/],
    [
      'a result that is no object',
      { ...wire, results: [{ name: 'a' }, 'b'] },
      /Page\.results\[1\]: expected an object/,
    ],
    ['a result that fails to read', { ...wire, results: [{ name: 1 }] }, /Page\.results\[0\]\.name/],
    ['a list instead of a page', [], /Page: expected an object/],
  ])('fails to read %s, naming the path', (_name, json, message) => {
    expect(() => Pagination.fromJson(json, readName, 'Page')).toThrow(message);
  });
});
