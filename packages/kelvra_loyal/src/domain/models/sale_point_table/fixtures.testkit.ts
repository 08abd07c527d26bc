/** Minimal valid wire table for tests: only the required keys. */
export const salePointTableJson = Object.freeze({
  uuid: 'table-1',
  name: 'Стол 1',
  number: 1,
  capacity: 4,
  min_capacity: 1,
  active: true,
  images: Object.freeze([]),
});
