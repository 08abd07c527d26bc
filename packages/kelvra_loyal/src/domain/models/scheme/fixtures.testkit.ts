import { salePointTableJson } from '../sale_point_table/fixtures.testkit';

/** Minimal valid wire figure (a table figure at (10, 20) of size 30 x 40) and scheme for tests. */
export const figureJson = Object.freeze({
  uuid: 'figure-1',
  x: 10,
  y: 20,
  z: 1,
  angle: 0,
  width: 30,
  height: 40,
  type: 'table',
  font_size: 14,
  active: true,
  table: salePointTableJson,
});

export const schemeJson = Object.freeze({
  uuid: 'scheme-1',
  width: 800,
  height: 600,
  active: true,
  figures: Object.freeze([figureJson]),
});
