/*
 * Checks how the plan's figures are ordered, shaped and coloured, and which one a tap finds, on
 * one scheme read from wire JSON. The scheme's list order differs from its z order, which tells
 * painting (by z) from tapping (by list). The selection and reservations are built for each case
 * from table ids.
 */
import { describe, expect, it } from 'vitest';
import { ReservedTablesResponse } from '../../domain/models/reserved_tables_response/reserved_tables_response';
import { salePointTableJson } from '../../domain/models/sale_point_table/fixtures.testkit';
import { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import { figureJson, schemeJson } from '../../domain/models/scheme/fixtures.testkit';
import { Scheme } from '../../domain/models/scheme/scheme';
import { kErrorRed } from '../../ui/theme/k_color';
import { figureAt, paintFigures, type SchemePaintInputs } from './scheme_geometry';

const PRIMARY = 0xff112233;
/**
 * Colours are numbers with the alpha in the top byte; this wire text is read as 0xff445566. It
 * differs from PRIMARY, so a fill shows which rule chose it.
 */
const OWN = '#FF445566';

/**
 * Builds the tables of both the figures and the selection, so the same id gives matching records
 * on either side.
 */
const table = (id: string) => ({ ...salePointTableJson, uuid: id, name: `Стол ${id}` });
/** A figure as the wire gives it: a box from (x, y), its type and z, a table when given. */
const fig = (
  uuid: string,
  type: string,
  [x, y, w, h]: number[],
  z: number,
  tableId: string | null = null,
) => ({
  ...figureJson,
  uuid,
  type,
  x,
  y,
  width: w,
  height: h,
  z,
  color: OWN,
  text: type === 'mark' ? 'Вход' : null,
  table: tableId === null ? null : table(tableId),
});

// Two tables overlapping in (50..60, 50..60): "low" is listed first but painted below "high".
const scheme = Scheme.fromJson({
  ...schemeJson,
  figures: [
    fig('low', 'table', [0, 0, 60, 60], 2, 't-low'),
    fig('label', 'mark', [100, 0, 40, 20], 0),
    fig('high', 'table', [50, 50, 60, 60], 5, 't-high'),
    fig('wall', 'rectangle', [0, 200, 300, 10], 1),
    fig('plant', 'ellipse', [200, 0, 30, 30], 3),
    fig('sofa', 'ellipse', [300, 100, 40, 40], 4, 't-sofa'),
  ],
});

const reserved = (...ids: string[]) =>
  ReservedTablesResponse.fromJson({
    sales_point: 'sp-1',
    reserved_tables: ids.map((id) => ({ table: id, unavailable_until: '2026-01-15 12:00:00' })),
  });
/**
 * With no reserved ids the response is null rather than empty, so those cases also cover filling a
 * table before any reservations are known.
 */
const inputs = (selected: string[] = [], reservedIds: string[] = []): SchemePaintInputs => ({
  selectedTables: selected.map((id) => SalePointTable.fromJson(table(id))),
  reservedTablesResponse: reservedIds.length === 0 ? null : reserved(...reservedIds),
  primaryColor: PRIMARY,
});

describe('the hall plan as drawn', () => {
  it('paints in ascending z, each kind in its shape', () => {
    // The z values run 0, 1, 2, 3, 4, 5 in this order. The sofa stands for a table and is still an
    // oval: the shape follows the type alone.
    expect(paintFigures(scheme, inputs()).map((p) => [p.figure.id, p.shape])).toEqual([
      ['label', 'text'],
      ['wall', 'roundedRect'],
      ['low', 'roundedRect'],
      ['plant', 'oval'],
      ['sofa', 'oval'],
      ['high', 'roundedRect'],
    ]);
  });

  // Gives undefined for an id that is not painted, so a mistyped id fails the comparison.
  const fillOf = (given: SchemePaintInputs, id: string) =>
    paintFigures(scheme, given).find((p) => p.figure.id === id)?.fill;

  it.each([
    ['free', inputs(), 0xff445566],
    ['selected', inputs(['t-low']), PRIMARY],
    ['reserved', inputs([], ['t-low']), kErrorRed],
    ['reserved and selected', inputs(['t-low'], ['t-low']), kErrorRed],
    ['another table reserved and selected', inputs(['t-high'], ['t-high']), 0xff445566],
  ])('a %s table is filled with its colour by rank', (_, given, fill) => {
    // In the last case both marks belong to t-high, so "low" keeps its own colour: the lookup goes
    // by table, not by whether anything is marked.
    expect(fillOf(given, 'low')).toBe(fill);
  });

  it('keeps the own colour of figures that are no table figures, even one standing for a table', () => {
    const given = inputs(['t-sofa'], ['t-sofa']);
    // The sofa's table is both reserved and selected, yet paintFigures applies those colours only
    // to figures of type table.
    expect([fillOf(given, 'sofa'), fillOf(given, 'wall')]).toEqual([0xff445566, 0xff445566]);
  });
});

describe('a tap on the hall plan', () => {
  it.each([
    ['inside the first listed table only', { x: 10, y: 10 }, 'low'],
    ['where both tables overlap: the one listed first, though painted below', { x: 55, y: 55 }, 'low'],
    ['on the far corner of the second table, edges included', { x: 110, y: 110 }, 'high'],
    ['on an oval standing for a table', { x: 320, y: 120 }, 'sofa'],
    ['on a label', { x: 110, y: 10 }, null],
    ['on a rectangle', { x: 150, y: 205 }, null],
    ['on an ellipse without table', { x: 210, y: 10 }, null],
    ['on nothing', { x: 500, y: 500 }, null],
  ])('%s', (_, point, id) => {
    // The point (55, 55) lies in both "low" (0..60) and "high" (50..110), and the list order
    // decides. The label's box holds (110, 10), but a figure without a table is passed over.
    expect(figureAt(scheme, point)?.id ?? null).toBe(id);
  });
});
