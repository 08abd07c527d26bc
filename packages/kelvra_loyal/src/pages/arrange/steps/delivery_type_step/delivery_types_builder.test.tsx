/*
 * Renders DeliveryTypesView from hand-made states and checks what the grid and the list show and
 * which callback a tap reaches. stateOf lays single fields over a loaded state that offers pickup
 * and booking, and mount adds spies for the pick and scan callbacks, so a test names just what
 * differs. The QR and aggregator pieces come in through links, which stay empty unless a test
 * passes some. Tests that look at both layouts in turn call cleanup between them when the second
 * set of queries must not see the first page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryDataState } from '../../../../domain/bloc/delivery_data/delivery_data_state';
import { Company } from '../../../../domain/models/company/company';
import { DeliveryAggregator } from '../../../../domain/models/company/delivery_aggregator';
import { CompanyGroupThemesCompany } from '../../../../domain/models/company_group_themes/company_group_themes';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { companyOf, pointJson } from '../../../../domain/repo/arrange/arrange.testkit';
import { makeSalePointJson } from '../../../../features/sale_point/domain/fixtures.testkit';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { DeliveryTypePicker } from '../../../../shared/enums/delivery_type_picker';
import { type DeliveryTypeStepLinks, DeliveryTypesView } from './delivery_types_builder';

// The view reads its button colours from UISettings.uiSettings while rendering, so the settings
// have to be in place before the first mount.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/**
 * The tests count on plain not enabling QR ordering; a state gets it by having withQr among its
 * companies, whose point sets allow_arrange_from_qr.
 */
const plain = Company.fromJson(companyOf('c1', [pointJson('sp1', ['pickup', 'booking'])], { name: 'Велл' }));
const withQr = Company.fromJson(
  companyOf('c2', [makeSalePointJson('sp2', { pickup_enabled: true, allow_arrange_from_qr: true })], {
    name: 'Торв',
  }),
);

/**
 * The overrides are spread last so that they win. isLoading is false by default because a loading
 * state renders nothing but the indicator.
 */
const stateOf = (fields: Partial<DeliveryDataState> = {}) =>
  new DeliveryDataState({
    ...DeliveryDataState.initial,
    companies: [plain],
    deliveryTypes: [DeliveryType.pickup, DeliveryType.booking],
    isLoading: false,
    ...fields,
  });

function mount(state: DeliveryDataState, picker: DeliveryTypePicker, links: DeliveryTypeStepLinks = {}) {
  const onPick = vi.fn();
  const onQrScanned = vi.fn();
  render(
    <DeliveryTypesView
      state={state}
      picker={picker}
      onPick={onPick}
      onQrScanned={onQrScanned}
      links={links}
    />,
  );
  return { onPick, onQrScanned };
}

/** Lets the scanner's answers through. */
async function settle(): Promise<void> {
  // The scan handler reports from a then callback, which runs in a later microtask than the click.
  // Each await gives the queue a turn, and five turns outlast the short chain behind an already
  // resolved mock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** The buttons' texts without the icon font's glyphs. */
const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim());

describe('DeliveryTypesView', () => {
  // The grid uses the type's own label, while the list swaps in a longer title for booking; both
  // must hand over the same DeliveryType.booking.
  it.each([
    [DeliveryTypePicker.grid, 'Бронь стола'],
    [DeliveryTypePicker.list, 'Забронировать стол'],
  ])('in the %s layout booking reads "%s" and a tap picks it', (picker, label) => {
    const { onPick } = mount(stateOf(), picker);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPick).toHaveBeenCalledWith(DeliveryType.booking);
  });

  it.each([DeliveryTypePicker.grid, DeliveryTypePicker.list])(
    'while loading the %s layout shows only the indicator',
    (picker) => {
      // The state still offers pickup and booking here, so the absence of buttons shows that
      // loading wins over types already known.
      mount(stateOf({ isLoading: true }), picker);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryAllByRole('button')).toEqual([]);
    },
  );

  it('the grid draws one tile per entry, the chip on its tile, and "Меню" when neither delivery nor pickup is offered', () => {
    // The theme is tied to the company by its id: c1 is plain, the company in the state, so its
    // chip applies to the eat-inside entry.
    const themes = [
      CompanyGroupThemesCompany.fromJson({
        uuid: 't-1',
        company: 'c1',
        company_group_theme: 'theme-1',
        settings: { delivery_types: [{ delivery_type: 'eat_inside', chip: { label: 'У моря' } }] },
      }),
    ];
    mount(
      stateOf({
        deliveryTypes: [DeliveryType.booking, DeliveryType.eatInside],
        companyGroupThemesCompanies: themes,
      }),
      DeliveryTypePicker.grid,
    );
    // The state lists booking before eatInside, yet the tiles come the other way round, so the
    // order is set by deliveryTypeEntries and not by the input. The chip's text follows the label
    // without a space because textContent simply joins the two.
    expect(buttonNames()).toEqual(['Поем внутриУ моря', 'Бронь стола', 'Меню']);
  });

  it('the list shows the current company, else the first one, above the entries', () => {
    // withQr is second in companies but is also the current company, so it must win over
    // companies[0]. No scanQrCard is passed, so its QR ordering adds nothing to the list.
    mount(stateOf({ companies: [plain, withQr], company: withQr }), DeliveryTypePicker.list);
    expect(screen.getByText('Торв')).toBeTruthy();
    expect(screen.queryByText('Велл')).toBeNull();
    expect(buttonNames()).toEqual(['Заказ с собой', 'Забронировать стол']);
  });

  it('scanning in the grid hands the text on; a dismissed scanner hands nothing', async () => {
    // The first scan resolves with a text and the second with null, which stands for a dismissed
    // scanner.
    const scanQr = vi
      .fn<() => Promise<string | null>>()
      .mockResolvedValueOnce('https://app.example/qr_data/pad-7?token=t')
      .mockResolvedValueOnce(null);
    const { onQrScanned } = mount(stateOf({ companies: [plain, withQr] }), DeliveryTypePicker.grid, {
      scanQr,
    });
    // The QR tile is pushed before the entries, so it is the first button.
    expect(buttonNames()[0]).toBe('Сканировать QR');
    fireEvent.click(screen.getByRole('button', { name: 'Сканировать QR' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сканировать QR' }));
    await settle();
    // Both taps open the scanner, but the null answer is dropped, so two calls to scanQr leave a
    // single call to onQrScanned.
    expect(scanQr).toHaveBeenCalledTimes(2);
    expect(onQrScanned.mock.calls).toEqual([['https://app.example/qr_data/pad-7?token=t']]);
  });

  it('without QR ordering in the group there is neither a QR tile nor a QR card', () => {
    const scanQrCard = vi.fn(() => <p>QR-карточка</p>);
    // Both layouts stay mounted side by side and both are given their QR piece, so only the state
    // can be what keeps the QR tile and card away.
    mount(stateOf(), DeliveryTypePicker.grid, { scanQr: vi.fn() });
    mount(stateOf(), DeliveryTypePicker.list, { scanQrCard });
    expect(screen.queryByText('Сканировать QR')).toBeNull();
    expect(scanQrCard).not.toHaveBeenCalled();
  });

  it('with QR ordering but no type offered, the grid keeps its QR tile and the list has nothing to offer', () => {
    // The layouts differ here on purpose: the grid counts its QR tile as something to show, while
    // the list gives up as soon as it has no entries, before the company tile and the QR card.
    const none = stateOf({ companies: [withQr], deliveryTypes: [] });
    mount(none, DeliveryTypePicker.grid, { scanQr: vi.fn() });
    expect(buttonNames()).toEqual(['Сканировать QR']);
    cleanup();
    mount(none, DeliveryTypePicker.list, { scanQrCard: () => <p>QR-карточка</p> });
    expect(screen.getByText('Нет доступных способов доставки')).toBeTruthy();
    expect(screen.queryByText('QR-карточка')).toBeNull();
    expect(screen.queryByText('Торв')).toBeNull();
  });

  it('the aggregators come last: in the list a row that runs their tap, in the grid their own tile', () => {
    const aggregators = [DeliveryAggregator.fromJson({ id: 1, link: 'https://eda.example/', type: 'other' })];
    const state = stateOf({ aggregators });
    const onAggregatorsTap = vi.fn();
    mount(state, DeliveryTypePicker.list, { onAggregatorsTap });
    expect(buttonNames().at(-1)).toBe('Другие способы доставки');
    fireEvent.click(screen.getByRole('button', { name: 'Другие способы доставки' }));
    // The third argument is null because the state has no current company: the tap hands on
    // state.company itself, not the first-company fallback that the list uses for its tile.
    expect(onAggregatorsTap).toHaveBeenCalledWith(aggregators, state.companies, null);
    cleanup();
    // The grid needs aggregatorsButton; onAggregatorsTap alone would not bring the entry into this
    // layout.
    mount(state, DeliveryTypePicker.grid, {
      aggregatorsButton: () => <button type="button">Агрегаторы</button>,
    });
    expect(buttonNames()).toEqual(['Заказ с собой', 'Бронь стола', 'Агрегаторы']);
  });

  it.each([DeliveryTypePicker.grid, DeliveryTypePicker.list])(
    'with no type offered the %s layout says so alone',
    (picker) => {
      mount(stateOf({ deliveryTypes: [] }), picker);
      expect(screen.getByText('Нет доступных способов доставки')).toBeTruthy();
      expect(screen.queryAllByRole('button')).toEqual([]);
      expect(screen.queryByText('Велл')).toBeNull();
    },
  );
});
