/*
 * Renders the city page around a real cubit and a stubbed company repo with two cities. The tests
 * check the optional hint, that exactly one radio is marked before and after a pick, and that the
 * button calls save. Each test gets a new locator and a new cubit, so a pick does not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CityPickCubit } from '../../domain/bloc/city_pick/city_pick_cubit';
import { City } from '../../domain/models/city/city';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { installLocator, Locator } from '../../platform/locator/locator';
import { HolderProvider } from '../../platform/state/react';
import { CityPickBody } from './city_pick_body';

const city = (uuid: string, name: string) => City.fromJson({ uuid, name, active: true });

let cubit: CityPickCubit;

beforeEach(() => {
  // The group's current city is a record of its own, equal to a list entry only by id.
  const companies = {
    cities: [city('c-1', 'Калининград'), city('c-2', 'Светлогорск')],
    currentCity: city('c-1', 'Калининград'),
  };
  // Registered before the cubit is made, since the cubit takes no arguments and has to find its
  // cities through the locator. The cast is needed because the stub has just two fields of the
  // repo.
  installLocator(new Locator()).registerSingleton(CompanyRepo, companies as unknown as CompanyRepo);
  cubit = new CityPickCubit();
});

const renderBody = (showSubtext?: boolean) =>
  render(
    <HolderProvider holders={[cubit]}>
      <CityPickBody showSubtext={showSubtext} />
    </HolderProvider>,
  );
/**
 * Returns the names of all marked radios, so comparing with a one-name list also proves that the
 * other city is not marked.
 */
const checked = () =>
  ['Калининград', 'Светлогорск'].filter(
    (name) => screen.getByRole<HTMLInputElement>('radio', { name }).checked,
  );

describe('CityPickBody', () => {
  // In the first row undefined leaves the component's own default in force, and that default shows
  // the hint.
  it.each([
    [undefined, true],
    [false, false],
  ])('with showSubtext %s the profile hint is shown: %s', (showSubtext, shown) => {
    renderBody(showSubtext);
    expect(screen.getByRole('heading', { name: 'Укажите город' })).toBeDefined();
    expect(screen.queryByText('Вы можете сменить город в профиле') !== null).toBe(shown);
  });

  it('marks the current city from the start and then the picked one alone; the button saves', () => {
    // Replaced by a stub that resolves at once, so the click is recorded and nothing is saved.
    const save = vi.spyOn(cubit, 'save').mockResolvedValue();
    renderBody();
    expect(checked()).toEqual(['Калининград']);
    fireEvent.click(screen.getByRole('radio', { name: 'Светлогорск' }));
    expect(checked()).toEqual(['Светлогорск']);
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать город' }));
    expect(save).toHaveBeenCalledOnce();
  });
});
