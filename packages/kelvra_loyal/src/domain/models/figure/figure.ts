import { FigureType } from '../../../shared/enums/figure_type';
import { field, record, recordClass } from '../codec';
import { ExternalImage } from '../external_image/external_image';
import { SalePointTable } from '../sale_point_table/sale_point_table';

/** A point in scheme units. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** An axis-aligned rectangle: its top-left corner and its size. */
export interface Rect extends Size {
  readonly left: number;
  readonly top: number;
}

const FigureCodec = record('Figure', () => ({
  id: field.identity('uuid'),
  /** Left edge. */
  x: field.number('x'),
  /** Top edge. */
  y: field.number('y'),
  /** Paint order: higher is drawn later, on top. */
  z: field.number('z'),
  /** As the server gives it; the hall drawing does not rotate figures. */
  angle: field.number('angle'),
  width: field.number('width'),
  height: field.number('height'),
  color: field.color('color'),
  /** The label a mark draws at its top-left corner. */
  text: field.text('text', { optional: true }),
  type: field.enumName('type', FigureType),
  fontSize: field.number('font_size'),
  isActive: field.bool('active'),
  /** The table a table figure stands for. */
  table: field.record('table', SalePointTable, { optional: true }),
  image: field.record('image', ExternalImage, { optional: true }),
}));

/** One drawn shape of a hall scheme, in scheme units. */
export class Figure extends recordClass(FigureCodec) {
  get offset(): Point {
    return { x: this.x, y: this.y };
  }

  get size(): Size {
    return { width: this.width, height: this.height };
  }

  get rect(): Rect {
    return { left: this.x, top: this.y, width: this.width, height: this.height };
  }

  /** The bottom-right corner. */
  get endCorner(): Point {
    return { x: this.x + this.width, y: this.y + this.height };
  }

  /** Edges count as inside; the angle is not taken into account. */
  contains(point: Point): boolean {
    const end = this.endCorner;
    return this.x <= point.x && point.x <= end.x && this.y <= point.y && point.y <= end.y;
  }
}
