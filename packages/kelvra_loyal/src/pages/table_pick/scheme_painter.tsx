/*
 * Draws the plan as an SVG measured in plan units, one element for each painted figure.
 * paintFigures settles order, shape and fill, and the component turns each result into a text,
 * ellipse or rect. SVG paints later siblings over earlier ones, so the mapping has to keep the
 * order it is given.
 */
import type { ReactElement } from 'react';
import type { Scheme } from '../../domain/models/scheme/scheme';
import { cssColor } from '../../ui/theme/k_color';
import { FIGURE_CORNER_RADIUS, paintFigures, type SchemePaintInputs } from './scheme_geometry';
import styles from './table_pick.module.css';

export interface SchemePainterProps extends SchemePaintInputs {
  readonly scheme: Scheme;
}

/** The plan's figures over its background, in ascending z; angle, active flag and image are not drawn. */
export function SchemePainter({ scheme, ...inputs }: SchemePainterProps): ReactElement {
  return (
    <svg
      className={styles.painter}
      width={scheme.width}
      height={scheme.height}
      viewBox={`0 0 ${scheme.width} ${scheme.height}`}
      aria-hidden="true"
    >
      {paintFigures(scheme, inputs).map(({ figure, shape, fill }) => {
        const key = String(figure.id);
        // React leaves out attributes that are undefined, so a figure without a table carries no
        // data-table.
        const common = {
          'data-figure': key,
          'data-table': figure.table?.name,
          'data-fill': cssColor(fill),
        };
        if (shape === 'text') {
          // SVG text normally sits with its baseline on y; the hanging baseline puts its top
          // there, in line with the boxes of the other figures.
          return (
            <text
              key={key}
              {...common}
              x={figure.x}
              y={figure.y}
              className={styles.mark}
              style={{ fontSize: figure.fontSize }}
              dominantBaseline="hanging"
            >
              {figure.text ?? ''}
            </text>
          );
        }
        if (shape === 'oval') {
          // SVG wants a centre and radii: a 30 x 30 box at (200, 0) becomes centre (215, 15) with
          // radii of 15.
          return (
            <ellipse
              key={key}
              {...common}
              cx={figure.x + figure.width / 2}
              cy={figure.y + figure.height / 2}
              rx={figure.width / 2}
              ry={figure.height / 2}
              fill={cssColor(fill)}
            />
          );
        }
        return (
          <rect
            key={key}
            {...common}
            x={figure.x}
            y={figure.y}
            width={figure.width}
            height={figure.height}
            rx={FIGURE_CORNER_RADIUS}
            fill={cssColor(fill)}
          />
        );
      })}
    </svg>
  );
}
