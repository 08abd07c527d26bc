/*
 * Pins down how delivery addresses and address-utility results are read, written and merged.
 * Address inputs go through `address`, which lays overrides over the shared fixture and parses the
 * result, so a case states just the keys it is about. `at` reduces a point to [latitude,
 * longitude], whatever order or shape the wire used. The `fillFrom` cases join the two records: a
 * parsed DaData goes in and a new DeliveryAddress comes out.
 */
import { describe, expect, it } from 'vitest';
import type { Coords } from '../coords/coords';
import { DaData, DaDataParser } from './da_data';
import { DeliveryAddress, DeliveryAddressParser } from './delivery_address';
import { deliveryAddressJson } from './fixtures.testkit';

/**
 * An override of undefined hides the fixture's value and reads as a missing key.
 */
const address = (extra: Record<string, unknown> = {}) =>
  new DeliveryAddressParser().fromJson({ ...deliveryAddressJson, ...extra });
const at = (c: Coords | null) => (c === null ? null : [c.latitude, c.longitude]);

describe('DeliveryAddress', () => {
  // The trip through JSON text turns the nested point into a plain map, so whole bodies can be
  // compared. Optional keys the input lacks are written as null, not dropped.
  it('writes the creation body: every key but "uuid", in order', () => {
    const written = JSON.parse(JSON.stringify(address({ street: 'Ленина', sales_point: 'sp-1' })));
    expect(written).toEqual({
      address: 'Томск, Ленина, 5',
      coords: { latitude: 56.48, longitude: 84.95 },
      city: null,
      street: 'Ленина',
      house: null,
      entrance: null,
      floor: null,
      flat: null,
      intercom: null,
      description: null,
      sales_point: 'sp-1',
    });
    // `toEqual` ignores key order, so the first key is checked separately.
    expect(Object.keys(written)[0]).toBe('address');
  });

  // A bare coordinate list fails here although DaData accepts one: an address needs its point as a
  // map.
  it.each([
    [{ coords: undefined }, 'DeliveryAddress.coords'],
    [{ coords: [56.48, 84.95] }, 'DeliveryAddress.coords'],
    [{ address: undefined }, 'DeliveryAddress.address'],
    [{ floor: 3 }, 'DeliveryAddress.floor'],
  ])('fails on %j at %s', (extra, path) => {
    expect(() => address(extra)).toThrow(expect.objectContaining({ path }));
  });

  // The fixture has no city, street or house, so the last row leaves the street null while the
  // third leaves it empty; both count as unfilled.
  it.each([
    [{ city: 'Томск', street: 'Ленина', house: '5' }, true],
    [{ address: '', city: 'Томск', street: 'Ленина', house: '5' }, false],
    [{ city: 'Томск', street: '', house: '5' }, false],
    [{ city: 'Томск', house: '5' }, false],
  ])('isFilledAllNeccessaryFields of %j is %s', (extra, filled) => {
    expect(address(extra).isFilledAllNeccessaryFields).toBe(filled);
  });

  // Just null falls back to the full line. Empty strings count as present, so two of them give ",
  // ".
  it.each([
    [{ street: 'Ленина', house: '5' }, 'Ленина, 5'],
    [{ street: '', house: '' }, ', '],
    [{ street: 'Ленина' }, 'Томск, Ленина, 5'],
  ])('shortAddress of %j is %j', (extra, text) => {
    expect(address(extra).shortAddress).toBe(text);
  });

  describe('fillFrom', () => {
    const own = address({
      entrance: '2',
      floor: '3',
      flat: '4',
      intercom: '44',
      description: 'звонить',
      sales_point: 'sp-1',
    });

    it('takes the address, city, street, house and point; keeps its own details', () => {
      // The list is longitude first, so [84.9, 56.4] becomes latitude 56.4, longitude 84.9. Floor
      // 9 and flat 99 are sent to show that they do not replace the address's own 3 and 4.
      const filled = own.fillFrom(
        DaData.fromJson({
          coords: [84.9, 56.4],
          address: 'Томск, Мира, 1',
          city: 'Томск',
          house: '1',
          floor: '9',
          flat: '99',
        }),
      );
      expect(filled).toBeInstanceOf(DeliveryAddress);
      expect([filled.address, filled.city, filled.street, filled.house, at(filled.coords)]).toEqual([
        'Томск, Мира, 1',
        'Томск',
        '',
        '1',
        [56.4, 84.9],
      ]);
      expect([
        filled.id,
        filled.entrance,
        filled.floor,
        filled.flat,
        filled.intercom,
        filled.description,
        filled.salePointId,
      ]).toEqual(['address-1', '2', '3', '4', '44', 'звонить', 'sp-1']);
      // The result had no street, which was stored as an empty string, so the merged address is
      // incomplete.
      expect(filled.isFilledAllNeccessaryFields).toBe(false);
    });

    it('keeps its own point when the result has none', () => {
      expect(at(own.fillFrom(DaData.fromJson({ address: 'x' })).coords)).toEqual([56.48, 84.95]);
    });
  });
});

describe('DaData', () => {
  // Unusable shapes give null instead of an error, which is what lets `fillFrom` keep the old
  // point.
  it.each([
    ['a list, longitude first', [37.6, 55.7], [55.7, 37.6]],
    ['a map', { lat: 55.7, lng: 37.6 }, [55.7, 37.6]],
    ['an empty list', [], null],
    ['null', null, null],
    ['a text', '55.7,37.6', null],
    ['no key', undefined, null],
  ])('reads coordinates from %s', (_, coords, expected) => {
    expect(at(new DaDataParser().fromJson(coords === undefined ? {} : { coords }).coords)).toEqual(expected);
  });

  it('writes its keys in order, the point as a map', () => {
    const written = JSON.parse(JSON.stringify(DaData.fromJson({ coords: [37.6, 55.7], street: 'Мира' })));
    expect(Object.keys(written)).toEqual([
      'coords',
      'address',
      'city',
      'street',
      'house',
      'floor',
      'flat',
      'entrance',
      'intercom',
      'description',
    ]);
    expect([written.coords, written.street]).toEqual([{ latitude: 55.7, longitude: 37.6 }, 'Мира']);
  });

  // The error path names the wire key, and numbers are not turned into text.
  it('fails on a text key holding a number', () => {
    expect(() => DaData.fromJson({ house: 5 })).toThrow(expect.objectContaining({ path: 'DaData.house' }));
  });
});
