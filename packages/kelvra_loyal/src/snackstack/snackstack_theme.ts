import type { KBoxShadow } from '../ui/theme/k_theme';
import type { KEdgeInsets } from '../ui/theme/rem';

/** The shape of every tile; the fill is each snack's own colour. */
export interface SnackTileDecoration {
  /** Corner radius in logical pixels; by default the theme's radius. */
  readonly borderRadius?: number;
  /** By default the theme's card shadow. */
  readonly boxShadow?: KBoxShadow;
}

export interface SnackTileThemeData {
  readonly decoration: SnackTileDecoration;
  /** Only the left and right sides are used: the space beside each tile. */
  readonly margin: KEdgeInsets;
  /** Inner padding of the tile. */
  readonly padding: KEdgeInsets;
}

/** A curve that holds its start value until `begin` (a fraction of the time), then follows `easing`. */
export interface SnackIntervalCurve {
  readonly begin: number;
  /** A CSS easing function. */
  readonly easing: string;
}

export interface SnackstackThemeData {
  readonly tileTheme: SnackTileThemeData;
  /** Milliseconds of the slide-in (and of the slide-out when a tile closes itself). */
  readonly appearDuration: number;
  /** Milliseconds in which a leaving tile's space collapses. */
  readonly resizeDuration: number;
  readonly resizeTimeCurve: SnackIntervalCurve;
  /** A CSS easing function for the slide. */
  readonly appearCurve: string;
}

/** The look the root view uses; the decoration follows the theme's radius and card shadow. */
export const defaultSnackstackTheme: SnackstackThemeData = {
  tileTheme: {
    decoration: {},
    margin: { left: 20, right: 20 },
    padding: { left: 8, right: 8, top: 14, bottom: 14 },
  },
  appearDuration: 250,
  resizeDuration: 200,
  resizeTimeCurve: { begin: 0.4, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
  // Pulls back a little before it moves and overshoots a little before it settles.
  appearCurve: 'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
};
