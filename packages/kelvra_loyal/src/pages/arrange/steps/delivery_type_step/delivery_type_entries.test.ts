/*
 * Checks the order and content of the choices built for the delivery-type step. Each row of the
 * table builds a state from offered types, optional themes and aggregators, and the resulting
 * entries are flattened to short strings for comparison. The function under test needs nothing but
 * that state, so there is no setup between rows.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryDataState } from '../../../../domain/bloc/delivery_data/delivery_data_state';
import { Company } from '../../../../domain/models/company/company';
import { DeliveryAggregator } from '../../../../domain/models/company/delivery_aggregator';
import { CompanyGroupThemesCompany } from '../../../../domain/models/company_group_themes/company_group_themes';
import { companyOf, pointJson } from '../../../../domain/repo/arrange/arrange.testkit';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { type DeliveryTypeEntry, deliveryTypeEntries } from './delivery_type_entries';

/**
 * Company order matters: c1 stands before c2 in every state, so its chips come first even in the
 * row that lists the theme of c2 first.
 */
const c1 = Company.fromJson(companyOf('c1', [pointJson('sp1', ['pickup', 'delivery'])]));
const c2 = Company.fromJson(companyOf('c2', [pointJson('sp2', ['pickup'])]));

/** A theme entry of `company` with chips as [wire type, label] pairs. */
const theme = (company: string, chips: readonly [string, string | null][]) =>
  CompanyGroupThemesCompany.fromJson({
    uuid: `t-${company}`,
    company,
    company_group_theme: 'theme-1',
    settings: { delivery_types: chips.map(([type, label]) => ({ delivery_type: type, chip: { label } })) },
  });

/**
 * The offered types are passed in directly rather than derived from the two companies, so a row
 * can offer table or booking although neither company lists them.
 */
const stateOf = (
  types: readonly DeliveryType[],
  themes: readonly CompanyGroupThemesCompany[] | null = null,
  aggregators: readonly DeliveryAggregator[] = [],
) =>
  new DeliveryDataState({
    ...DeliveryDataState.initial,
    companies: [c1, c2],
    deliveryTypes: types,
    aggregators,
    isLoading: false,
    companyGroupThemesCompanies: themes,
  });

const { delivery, pickup, booking, eatInside, table } = DeliveryType;
/** "pickup" for a plain entry, "pickup:label" for a chipped one. */
const show = (entries: readonly DeliveryTypeEntry[]) =>
  entries.map((e) => (e.kind === 'type' ? (e.chip ? `${e.type.value}:${e.chip}` : e.type.value) : e.kind));

describe('deliveryTypeEntries', () => {
  // In the single chip row, the theme pass adds pickup with its label and remembers it, and the
  // plain pass then skips pickup and adds only delivery, giving two entries. Booking alone has
  // neither delivery nor pickup, so the menu follows it, while an empty offer gives no entries.
  it.each([
    ['the plain order, whatever the company lists', stateOf([pickup, delivery]), ['delivery', 'pickup']],
    [
      'every type in its place',
      stateOf([eatInside, table, booking, pickup]),
      ['pickup', 'table', 'booking', 'eat_inside'],
    ],
    [
      'a chip for pickup puts it first, once',
      stateOf([pickup, delivery], [theme('c1', [['pickup', 'Быстро']])]),
      ['pickup:Быстро', 'delivery'],
    ],
    [
      'no chip for a type that is not offered',
      stateOf([pickup, delivery], [theme('c1', [['booking', 'Столик']])]),
      ['delivery', 'pickup'],
    ],
    [
      'a chip without a label counts as none',
      stateOf([pickup, delivery], [theme('c1', [['pickup', null]])]),
      ['delivery', 'pickup'],
    ],
    [
      'two chips for one type give two entries, company by company',
      stateOf([pickup, delivery], [theme('c2', [['pickup', 'Рядом']]), theme('c1', [['pickup', 'Быстро']])]),
      ['pickup:Быстро', 'pickup:Рядом', 'delivery'],
    ],
    [
      'a theme of a company outside the group is left out',
      stateOf([pickup], [theme('c9', [['pickup', 'Быстро']])]),
      ['pickup'],
    ],
    ['neither delivery nor pickup: "Меню" after the types', stateOf([booking]), ['booking', 'menu']],
    ['nothing offered: no entry, not even "Меню"', stateOf([]), []],
    [
      'the aggregators last',
      stateOf([pickup], null, [
        DeliveryAggregator.fromJson({ id: 1, link: 'https://eda.example/', type: 'yandex' }),
      ]),
      ['pickup', 'aggregators'],
    ],
  ])('%s', (_, state, expected) => {
    expect(show(deliveryTypeEntries(state))).toEqual(expected);
  });
});
