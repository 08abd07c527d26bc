/*
 * Checks SalePointList through the rendered page: selecting a tile, confirming with "Далее", and
 * handing the pick over from the map. Two companies built from JSON supply the points, and mount
 * renders the list with a stubbed navigator and a spied onPick. A test can override single props,
 * or use rebuild to change them later while the component keeps its state. The week's clock is set
 * before each test, since the open and closed labels depend on the time.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCubit } from '../../../../domain/bloc/navigator/navigator_cubit';
import { Company } from '../../../../domain/models/company/company';
import { SalePointDistance } from '../../../../domain/models/sale_point_distance/sale_point_distance';
import { scheduleJson, setNow, weekAt } from '../../../../domain/models/schedule/fixtures.testkit';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { companyOf, pointJson } from '../../../../domain/repo/arrange/arrange.testkit';
import type { SalePoint } from '../../../../features/sale_point/domain/sale_point';
import { HolderProvider } from '../../../../platform/state/react';
import { SalePointList, type SalePointListProps } from './sale_point_list';

// SalePointList reads UISettings.uiSettings while rendering, so the settings have to be in place
// before the first mount.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/**
 * rest is spread last, so a test point can replace anything set before it, as sp3 does with its
 * schedule.
 */
const pointAt = (uuid: string, address: string, rest: Record<string, unknown> = {}) => ({
  ...pointJson(uuid, ['pickup']),
  address,
  ...rest,
});
const company = Company.fromJson(
  companyOf('c1', [
    pointAt('sp1', 'Ленинский проспект, 30'),
    pointAt('sp2', 'проспект Мира, 15'),
    // No open day in the week ahead.
    pointAt('sp3', 'Морская улица, 5', { schedule: scheduleJson(3, {}) }),
  ]),
);
const other = Company.fromJson(companyOf('c2', [pointAt('sp4', 'Садовая, 1')]));
/**
 * Taken from the parsed company, so these are the very objects the list receives and hands to
 * onPick.
 */
const [sp1, sp2, sp3] = company.salePoints;

beforeEach(() => setNow(weekAt(0, '12:00')));

function mount(props: Partial<SalePointListProps> = {}) {
  // Object.create gives an object that passes instanceof NavigatorCubit without running its
  // constructor; only the map call is replaced by a spy.
  const navigator = Object.assign(Object.create(NavigatorCubit.prototype) as NavigatorCubit, {
    mapSalePoints: vi.fn(),
  });
  // It has to return a promise, because the list chains catch onto the result.
  const onPick = vi.fn(async (_: SalePoint) => {});
  const all: SalePointListProps = {
    companies: [company, other],
    salePoints: company.salePoints,
    onPick,
    chosen: null,
    company: null,
    distances: [],
    isLoading: false,
    ...props,
  };
  // The same array serves the first render and each rebuild, so a rebuild changes nothing but the
  // list's props.
  const holders = [navigator];
  const view = render(
    <HolderProvider holders={holders}>
      <SalePointList {...all} />
    </HolderProvider>,
  );
  /** The same list built again with some new arguments. */
  const rebuild = (changed: Partial<SalePointListProps>) =>
    view.rerender(
      <HolderProvider holders={holders}>
        <SalePointList {...all} {...changed} />
      </HolderProvider>,
    );
  return { onPick, navigator, rebuild };
}

/**
 * A function rather than a stored element: each call queries the page again and sees the current
 * disabled and busy attributes.
 */
const next = () => screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement;
const tile = (address: string) => screen.getByRole('button', { name: new RegExp(address) });
/**
 * queryAllByRole gives an empty array when nothing is pressed, where getAllByRole would throw.
 */
const selected = () => screen.queryAllByRole('button', { pressed: true });

describe('SalePointList', () => {
  it('"Далее" waits for a tap; another tap moves the check mark; "Далее" picks the one selected', () => {
    const { onPick } = mount();
    expect(next().disabled).toBe(true);
    fireEvent.click(tile('Ленинский'));
    fireEvent.click(tile('Мира'));
    // Comparing the whole array also proves that the first tile lost its mark when the second was
    // tapped.
    expect(selected()).toEqual([tile('Мира')]);
    expect(next().disabled).toBe(false);
    fireEvent.click(next());
    expect(onPick).toHaveBeenCalledExactlyOnceWith(sp2);
  });

  it('a closed sale point says so and can still be chosen', () => {
    const { onPick } = mount();
    expect(tile('Морская').textContent).toContain('Закрыто');
    expect(tile('Ленинский').textContent).toContain('Открыто сейчас');
    fireEvent.click(tile('Морская'));
    fireEvent.click(next());
    expect(onPick).toHaveBeenCalledWith(sp3);
  });

  // sp4 belongs to the other company, so the lookup among the listed points finds nothing: no tile
  // is pressed and "Далее" stays disabled.
  it.each([
    ['the chosen sale point when it is listed', sp1, 'Ленинский'],
    ['nothing when the chosen one is not offered here', other.salePoints[0], null],
  ])('selects at first %s', (_, chosen, address) => {
    mount({ chosen });
    expect(selected()).toEqual(address === null ? [] : [tile(address)]);
    expect(next().disabled).toBe(address === null);
  });

  it('keeps the selection when rebuilt with new distances, and shows them', () => {
    const { rebuild } = mount();
    fireEvent.click(tile('Мира'));
    // The list is not remounted here, so the tapped point survives in its state; a distance of
    // 1250 is shown as 1.25 км.
    rebuild({
      distances: [SalePointDistance.fromJson({ sales_point: 'sp2', distance: 1250 })],
      isLoading: true,
    });
    expect(selected()).toEqual([tile('Мира')]);
    expect(tile('Мира').textContent).toContain('Открыто сейчас • 1.25 км до Вас');
  });

  it.each([
    ['the given company alone', company, [company]],
    ['all companies without one', null, [company, other]],
  ])('the map shows %s, with the pick action and the distances', (_, given, shown) => {
    const distances = [SalePointDistance.fromJson({ sales_point: 'sp1', distance: 300 })];
    const { navigator, onPick } = mount({ company: given, distances });
    fireEvent.click(screen.getByRole('button', { name: /Посмотреть на карте/ }));
    expect(navigator.mapSalePoints).toHaveBeenCalledOnce();
    // calls[0] holds the arguments of the one map call: the companies first, then the options with
    // the pick action and the distances.
    const [companies, { onPick: mapPick, salePointsDistances }] = vi.mocked(navigator.mapSalePoints).mock
      .calls[0];
    expect(companies).toEqual(shown);
    expect(salePointsDistances).toBe(distances);
    // The map's action is the list's own wrapper around onPick, so calling it must reach the spy
    // without any tile being selected.
    mapPick?.(sp3);
    expect(onPick).toHaveBeenCalledWith(sp3);
  });

  it('"Далее" shows its loader and takes no tap while the pick is being handed over', () => {
    // With sp1 chosen the button is not disabled for lack of a selection, so the ignored tap can
    // be put down to isLoading alone.
    const { onPick } = mount({ chosen: sp1, isLoading: true });
    expect(next().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(next());
    expect(onPick).not.toHaveBeenCalled();
  });
});
