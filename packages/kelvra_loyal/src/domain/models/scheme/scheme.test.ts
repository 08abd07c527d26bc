/*
 * Covers reading a scheme with its nested figures, and the geometry and defaults of a single
 * figure. Each case spreads the frozen fixtures into a new object and overrides a few fields, so
 * no case can affect another. The failure cases go through the scheme rather than the figure,
 * which shows that an error deep inside a list carries its full path.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../shared/utils/color';
import { RecordReadError } from '../codec';
import { Figure } from '../figure/figure';
import { figureJson, schemeJson } from './fixtures.testkit';
import { Scheme } from './scheme';

describe('Scheme', () => {
  it('reads missing images as empty and writes numbers as held', () => {
    const scheme = Scheme.fromJson(schemeJson);
    expect(scheme.images).toEqual([]);
    expect(JSON.stringify(scheme.toJson().width)).toBe('800');
    expect(Object.keys(scheme.toJson())).toEqual([
      'uuid',
      'width',
      'height',
      'active',
      'figures',
      'image',
      'images',
    ]);
  });

  it('zSortedFigures paints in ascending z and leaves the record alone', () => {
    const scheme = Scheme.fromJson({
      ...schemeJson,
      figures: [3, 1, 2].map((z) => ({ ...figureJson, uuid: `f${z}`, z })),
    });
    expect(scheme.zSortedFigures.map((f) => f.z)).toEqual([1, 2, 3]);
    // Array sort works in place, so this fails if the getter ever sorts the record's own list
    // instead of a copy.
    expect(scheme.figures.map((f) => f.z)).toEqual([3, 1, 2]);
  });

  // The type name is case-sensitive ("Table" is refused), and spreading an undefined value over
  // the fixture stands for a key that was not sent.
  it.each([
    [{ type: 'Table' }, 'Scheme.figures[0].type'],
    [{ type: null }, 'Scheme.figures[0].type'],
    [{ font_size: undefined }, 'Scheme.figures[0].font_size'],
    [{ table: { ...figureJson.table, images: undefined } }, 'Scheme.figures[0].table.images'],
  ])('one bad figure %j fails the scheme at %s', (json, path) => {
    const read = () => Scheme.fromJson({ ...schemeJson, figures: [{ ...figureJson, ...json }] });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });
});

describe('Figure', () => {
  const figure = Figure.fromJson({ ...figureJson, angle: 45 });

  // The box runs from (10, 20) to (10 + 30, 20 + 40) = (40, 60) with its edges included, so (40,
  // 60) is inside and x = 40.01 is out. The figure's angle of 45 must not change this.
  it.each([
    [{ x: 10, y: 20 }, true],
    [{ x: 40, y: 60 }, true],
    [{ x: 25, y: 40 }, true],
    [{ x: 40.01, y: 60 }, false],
    [{ x: 9.99, y: 30 }, false],
    [{ x: 20, y: 60.5 }, false],
  ])('contains %j: %s (rotation ignored)', (point, inside) => {
    expect(figure.contains(point)).toBe(inside);
  });

  it('gives its geometry', () => {
    expect([figure.offset, figure.size, figure.endCorner, figure.rect]).toEqual([
      { x: 10, y: 20 },
      { width: 30, height: 40 },
      { x: 40, y: 60 },
      { left: 10, top: 20, width: 30, height: 40 },
    ]);
  });

  it('takes the fallback colour when none is sent and writes it back; the type as its name', () => {
    expect(figure.color).toEqual(new Color(0xff448aff));
    expect(figure.toJson()).toMatchObject({ color: '#ff448aff', type: 'table' });
  });
});
