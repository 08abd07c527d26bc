/*
 * Exercises the aggregators modal through its rendered buttons, with spies standing in for the
 * sheet's close and for opening a link. The fixtures are one company with a single link and one
 * with two, which is enough to reach both outcomes of picking a company. Navigation is checked by
 * the row texts on screen, and pictures by the contents or names of the bundled drawings.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Company } from '../../domain/models/company/company';
import { companyJson } from '../../domain/models/company/fixtures.testkit';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { SheetControllerContext } from '../../ui/sheets/sheet_controller';
import { AggregatorsModal } from './aggregators_modal';

// The UI settings are shared module state, so they are set once here, before any test renders.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/**
 * Passing null for the name keeps it null, since a default parameter replaces only undefined; that
 * is how the nameless link is made.
 */
const link = (n: number, type = 'yandex', name: string | null = `Доставка ${n}`) => ({
  id: n,
  link: `https://eda.example/${n}`,
  name,
  type,
});

const company = (uuid: string, aggregators: readonly unknown[]) =>
  Company.fromJson({ ...companyJson, uuid, name: uuid, delivery_aggregators: aggregators });

const one = company('Один', [link(1)]);
const two = company('Два', [link(2), link(3, 'other', null)]);

/**
 * The modal gets its close function from the sheet context, so the provider here stands in for the
 * sheet.
 */
function mount(companies: readonly Company[], current: Company | null) {
  const openAggregator = vi.fn();
  const close = vi.fn();
  render(
    <SheetControllerContext.Provider value={{ close }}>
      <AggregatorsModal companies={companies} company={current} openAggregator={openAggregator} />
    </SheetControllerContext.Provider>,
  );
  return { openAggregator, close };
}

const back = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
/**
 * Icon glyphs are private-use characters inside the button text; they are stripped so that rows
 * compare by label alone, and the back button is left out.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((t) => t !== 'Назад' && t !== '');

describe('AggregatorsModal', () => {
  it('with the current company known it opens on that company’s links; back closes the sheet', () => {
    const { openAggregator, close } = mount([one, two], two);
    // A link without a name shows its type's name.
    expect(rows()).toEqual(['Доставка 2', 'Агрегатор']);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Агрегатор/ })));
    expect(openAggregator).toHaveBeenCalledWith('https://eda.example/3');
    back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without one it lists the companies: one link opens at once, several show their list, back returns', () => {
    const { openAggregator, close } = mount([one, two], null);
    expect(rows()).toEqual(['Один', 'Два']);
    act(() => fireEvent.click(screen.getByRole('button', { name: /Один/ })));
    expect(openAggregator).toHaveBeenCalledWith('https://eda.example/1');
    // Opening a single link leaves the company list in place, so the next pick starts from the
    // same rows.
    expect(rows()).toEqual(['Один', 'Два']);

    act(() => fireEvent.click(screen.getByRole('button', { name: /Два/ })));
    expect(rows()).toEqual(['Доставка 2', 'Агрегатор']);
    back();
    expect(rows()).toEqual(['Один', 'Два']);
    expect(close).not.toHaveBeenCalled();
    // The first back only returned to the list; this second one, pressed on the list itself,
    // closes the sheet.
    back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('draws each known type with a picture the bundle holds, the other type with a glyph', () => {
    const all = company('Все', [link(1), link(2, 'delivery_club'), link(3, 'sber_market'), link(4, 'other')]);
    const { container } = render(
      <SheetControllerContext.Provider value={{ close: vi.fn() }}>
        <AggregatorsModal companies={[all]} company={all} openAggregator={vi.fn()} />
      </SheetControllerContext.Provider>,
    );
    // Small drawings are inlined by the bundler; larger ones come as files named for their type.
    const drawn = (src: string) => (src.startsWith('data:') ? atob(src.split(',')[1]) : src);
    // An inlined drawing is a base64 data URL, so its text is decoded before the search; a file
    // address is searched as it is.
    const pictures = [...container.querySelectorAll('img')].map((img) =>
      drawn(img.getAttribute('src') ?? ''),
    );
    expect(pictures).toEqual([
      expect.stringContaining('yandex'),
      expect.stringContaining('delivery_club'),
      expect.stringContaining('sber_market'),
    ]);
    // aggregatorPicture returns an unknown path unchanged, so a leftover asset path here would
    // mean a type without a bundled drawing.
    expect(pictures.filter((picture) => picture.includes('assets/aggregators/'))).toEqual([]);
  });

  it('a single company given opens on its links', () => {
    // No current company is passed, so the links show only because the list holds exactly one
    // company.
    mount([two], null);
    expect(rows()).toEqual(['Доставка 2', 'Агрегатор']);
    cleanup();
  });
});
