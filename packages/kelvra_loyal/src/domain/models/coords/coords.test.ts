/*
 * Checks how map points are read from objects and from lists in either axis order, when a value
 * falls back to the default point and when it fails instead. It also covers writing and the use of
 * points as record fields. Most cases reduce a point to a latitude-first pair, so a swapped axis
 * shows up as swapped numbers.
 */
import { describe, expect, it } from 'vitest';
import { field, RecordReadError, record, recordClass } from '../codec';
import { Coords, coordsKinds } from './coords';

const at = (c: Coords) => [c.latitude, c.longitude];
/**
 * Written out instead of taken from `Coords.fallback`, so a change of the default point is
 * noticed.
 */
const FALLBACK = [54.708755, 20.514221];

describe('Coords', () => {
  it.each([
    [{ latitude: 55.75, longitude: 37.62 }, [55.75, 37.62]],
    [{ lat: 55.75, lng: 37.62 }, [55.75, 37.62]],
    [{ latitude: null, lat: 1, lng: 2 }, [1, 2]],
  ])('fromJson(%j)', (json, expected) => {
    // Each axis picks its key on its own, and a null long key counts as missing: `latitude: null`
    // with `lat: 1` gives 1.
    expect(at(Coords.fromJson(json))).toEqual(expected);
  });

  it.each([
    [{ latitude: '55' }, 'Coords.latitude'],
    [{ latitude: 1 }, 'Coords.lng'],
    [[1, 2], 'Coords'],
  ])('fromJson(%j) fails at %s', (json, path) => {
    // When both names of an axis are missing, the error names the short one, hence `Coords.lng`
    // for an object with only `latitude`.
    expect(() => Coords.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it.each([
    ['null', null, undefined, FALLBACK],
    ['a text', '55,37', undefined, FALLBACK],
    ['a number', 5, undefined, FALLBACK],
    ['an empty list', [], undefined, FALLBACK],
    ['a list, longitude first', [37.62, 55.75], undefined, [55.75, 37.62]],
    ['a list, latitude first', [37.62, 55.75], Coords.fromListLatLng, [37.62, 55.75]],
    ['an object', { lat: 1, lng: 2 }, undefined, [1, 2]],
  ])('parse of %s', (_, value, fromList, expected) => {
    // The same list [37.62, 55.75] gives latitude 55.75 by default and 37.62 with the
    // latitude-first reader. An undefined `fromList` means the default.
    expect(at(Coords.parse(value, { fromList }))).toEqual(expected);
  });

  it('parseLatLng reads latitude first', () => {
    expect(at(Coords.parseLatLng([37.62, 55.75]))).toEqual([37.62, 55.75]);
  });

  it.each([[[1]], [[1, '2']], [{}]])('fromListLatLng(%j) fails', (json) => {
    // Called directly, the list reader has no fallback: [1] fails on its missing second number,
    // and an object is not a list.
    expect(() => Coords.fromListLatLng(json)).toThrow(RecordReadError);
  });

  it('reads a zone polygon, the empty pair giving the fallback point', () => {
    const polygon = Coords.fromListOfListLatLng([[54.7, 20.5], { lat: 54.8, lng: 20.6 }, []]);
    expect(polygon.map(at)).toEqual([[54.7, 20.5], [54.8, 20.6], FALLBACK]);
    // Only an empty or non-point element becomes the fallback. A filled pair with a wrong number
    // fails, with the element index before the axis index.
    expect(() =>
      Coords.fromListOfListLatLng([
        [1, 2],
        ['x', 2],
      ]),
    ).toThrow(expect.objectContaining({ path: 'Coords[1][0]' }));
  });

  it('writes the numbers as held', () => {
    const c = Coords.fromJson({ lat: 55, lng: 37 });
    expect(JSON.stringify(c)).toBe('{"latitude":55,"longitude":37}');
    expect([c.toList(), c.toListLngLat()]).toEqual([
      [55, 37],
      [37, 55],
    ]);
  });

  it('serves record fields in all three forms', () => {
    const Zone = recordClass(
      record('Zone', {
        point: field.record('point', Coords),
        suggestion: field.custom('suggestion', coordsKinds.parse),
        polygon: field.list('polygon', coordsKinds.parseLatLng),
      }),
    );
    // `suggestion` is left out on purpose: its kind accepts null, so a missing key gives the
    // fallback point, as does the null polygon element.
    const zone = Zone.fromJson({ point: { lat: 1, lng: 2 }, polygon: [[3, 4], null] });
    expect([at(zone.point), at(zone.suggestion), zone.polygon.map(at)]).toEqual([
      [1, 2],
      FALLBACK,
      [[3, 4], FALLBACK],
    ]);
    // A `point` object is read strictly, and the field's path is passed down into `Coords`, giving
    // `Zone.point.lat`.
    expect(() => Zone.fromJson({ point: { lat: 'x' }, polygon: [] })).toThrow(
      expect.objectContaining({ path: 'Zone.point.lat' }),
    );
    // Points read from the short keys are written with the long ones.
    expect(JSON.parse(JSON.stringify(zone)).point).toEqual({ latitude: 1, longitude: 2 });
  });
});
