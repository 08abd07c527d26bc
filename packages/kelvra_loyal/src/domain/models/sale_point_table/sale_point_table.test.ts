/*
 * Checks the table record and its page wrapper: how numbers are narrowed, which keys may be absent
 * and which path an error names.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { salePointTableJson } from './fixtures.testkit';
import { SalePointTable, SalePointTablesPaginationParser } from './sale_point_table';

describe('SalePointTable', () => {
  it('truncates integers and writes every key in order', () => {
    const table = SalePointTable.fromJson({ ...salePointTableJson, number: 7.9, capacity: 4.5 });
    expect([table.number, table.capacity, table.images, table.externalId]).toEqual([7, 4, [], null]);
    // Object.keys follows insertion order, so this pins the order as well as the set. Keys the
    // fixture lacks, such as "external_id" and "image", are written too.
    expect(Object.keys(table.toJson())).toEqual([
      'uuid',
      'name',
      'number',
      'external_id',
      'capacity',
      'min_capacity',
      'description',
      'active',
      'image',
      'images',
    ]);
    expect(SalePointTable.fromJson(JSON.parse(JSON.stringify(table)))).toEqual(table);
  });

  it.each([
    [{ images: undefined }, 'SalePointTable.images'],
    [{ images: null }, 'SalePointTable.images'],
    [{ number: '1' }, 'SalePointTable.number'],
    [{ min_capacity: undefined }, 'SalePointTable.min_capacity'],
    [{ images: [{ image: 1 }] }, 'SalePointTable.images[0].image'],
  ])('fails on %j at %s', (json, path) => {
    // The overrides come last to replace valid fixture values; spreading copies an undefined one
    // as well, which then reads as a missing key.
    const read = () => SalePointTable.fromJson({ ...salePointTableJson, ...json });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  it('a page of tables fails on one bad table', () => {
    const parser = new SalePointTablesPaginationParser();
    const page = parser.fromJson({ total: 1, page: 1, page_size: 'all', results: [salePointTableJson] });
    expect([page.pageSize, page.lastPage, page.results.length]).toEqual(['all', null, 1]);
    // The path starts at the page and not at the table, and 1 is not taken for true.
    expect(() =>
      parser.fromJson({ total: 1, page: 1, results: [{ ...salePointTableJson, active: 1 }] }),
    ).toThrow(expect.objectContaining({ path: 'SalePointTablesPagination.results[0].active' }));
  });
});
