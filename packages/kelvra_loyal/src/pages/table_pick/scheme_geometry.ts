import type { Figure, Point } from '../../domain/models/figure/figure';
import type { ReservedTablesResponse } from '../../domain/models/reserved_tables_response/reserved_tables_response';
import type { SalePointTable } from '../../domain/models/sale_point_table/sale_point_table';
import type { Scheme } from '../../domain/models/scheme/scheme';
import { sameTable } from '../../domain/repo/booking/booking_repo';
import { FigureType } from '../../shared/enums/figure_type';
import { type KColor, kErrorRed } from '../../ui/theme/k_color';

/** The corner radius of drawn rectangles and tables, in plan units. */
export const FIGURE_CORNER_RADIUS = 5;

export type FigureShape = 'text' | 'oval' | 'roundedRect';

/** One figure as it is drawn: its shape, box and fill. */
export interface PaintedFigure {
  readonly figure: Figure;
  readonly shape: FigureShape;
  readonly fill: KColor;
}

/** What the plan is drawn with besides the scheme. */
export interface SchemePaintInputs {
  readonly selectedTables: readonly SalePointTable[];
  readonly reservedTablesResponse: ReservedTablesResponse | null;
  /** The primary colour of the UI settings: the fill of a selected table. */
  readonly primaryColor: KColor;
}

const shapeOf = (type: FigureType): FigureShape =>
  type === FigureType.mark ? 'text' : type === FigureType.ellipse ? 'oval' : 'roundedRect';

/** A table figure's fill: reserved wins over selected, which wins over the figure's own colour. */
export function tableFill(figure: Figure, inputs: SchemePaintInputs): KColor {
  const table = figure.table;
  if (table !== null) {
    if (inputs.reservedTablesResponse?.getReservationOf(table.id)) return kErrorRed;
    if (inputs.selectedTables.some((t) => sameTable(t, table))) return inputs.primaryColor;
  }
  return figure.color.value;
}

/** The figures in paint order (ascending z), each with its shape and fill. */
export function paintFigures(scheme: Scheme, inputs: SchemePaintInputs): PaintedFigure[] {
  return scheme.zSortedFigures.map((figure) => ({
    figure,
    shape: shapeOf(figure.type),
    fill: figure.type === FigureType.table ? tableFill(figure, inputs) : figure.color.value,
  }));
}

/**
 * The figure a tap at `point` (plan units) opens: the first in the scheme's list order that has a
 * table and whose box holds the point, whatever is painted on top; null when none does.
 */
export function figureAt(scheme: Scheme, point: Point): Figure | null {
  return scheme.figures.find((figure) => figure.table !== null && figure.contains(point)) ?? null;
}
