/*
 * Tests the product tile alone, by its text, cart mark, taps and company colouring, and then
 * inside a menu section, where the section decides which products are listed and which are marked
 * as in the cart. Most checks read the tile's whole text, so they also fix the order of name,
 * weight and price. The global UI settings are initialised first because each tile reads them
 * while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Company } from '../../domain/models/company/company';
import { companyJson } from '../../domain/models/company/fixtures.testkit';
import { makeProductJson, makeProductSizeJson } from '../../domain/models/product/fixtures.testkit';
import { Product } from '../../domain/models/product/product';
import { ProductGroup } from '../../domain/models/product_group/product_group';
import { ProductSize } from '../../domain/models/product_size/product_size';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { CompanyRepo } from '../../domain/repo/company/company_repo';
import { HolderProvider } from '../../platform/state/react';
import { MenuProductsGroupView } from './menu_products_group_view';
import { ProductTile } from './product_tile';

beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

const size = (uuid: string, rest: Record<string, unknown>) => makeProductSizeJson(uuid, rest);
/**
 * `rest` is spread last, so a case can add fields such as `reserve` or replace the name.
 */
const product = (sizes: Record<string, unknown>[], rest: Record<string, unknown> = {}) =>
  Product.fromJson(makeProductJson('p-1', sizes, { name: 'Маргарита', ...rest }));

/** A tile's text after its picture, here the fallback box with its glyph (no picture address). */
const textAfterPicture = (tile: HTMLElement) => tile.textContent?.replace(/^\uf03e/, '');

// In the first case 449.6 beats 590, the size with a null price does not compete, and `toFixed(0)`
// rounds the result to 450. A `reserve` of 0 counts as sold out while 2 still shows the price; the
// cases without one are not sold out.
describe('ProductTile', () => {
  it.each<[string, Product, string]>([
    [
      'the cheapest active size, without decimals',
      product([size('s1', { price: 590 }), size('s2', { price: 449.6 }), size('s3', { price: null })]),
      '450₽',
    ],
    [
      'a size priced only through its price list',
      product([
        size('s1', {
          price: null,
          prices: [
            { id: 1, price: null },
            { id: 2, price: 320 },
          ],
        }),
      ]),
      '320₽',
    ],
    ['0 when no size is sold', product([size('s1', { price: null })]), '0₽'],
    [
      'the sold-out text when none is left',
      product([size('s1', { price: 300 })], { reserve: 0 }),
      'Нет в наличии',
    ],
    ['the price while some is left', product([size('s1', { price: 300 })], { reserve: 2 }), '300₽'],
  ])('shows %s', (_name, item, footer) => {
    // Without `onTap` the tile is an article, not a button, hence the role looked up next.
    render(<ProductTile product={item} />);
    const tile = screen.getByRole('article', { name: 'Маргарита' });
    expect(textAfterPicture(tile)).toBe(`Маргарита${footer}`);
  });

  it('shows the cheapest size’s weight, the cart mark, and takes taps only with a handler', () => {
    // The weight of 0.45 is expected on the tile as 450 г, between the name and the price.
    const withWeight = product([size('s1', { price: 300, characteristics: { id: 1, weight: 0.45 } })]);
    const onTap = vi.fn();
    const { rerender } = render(<ProductTile product={withWeight} inCart onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Маргарита/ }));
    expect(onTap).toHaveBeenCalledWith(withWeight);
    // The pattern is left open at its end because the cart mark follows the price in the same
    // footer.
    expect(textAfterPicture(screen.getByRole('button'))).toMatch(/^Маргарита450 г300₽/);
    expect(screen.getByLabelText('В корзине')).toBeDefined();
    rerender(<ProductTile product={withWeight} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('В корзине')).toBeNull();
  });

  it.each([
    ['Vostrelle', true],
    ['Кофейня', false],
  ])('the current company %s draws the name and price in the tile’s colour: %s', (name, coloured) => {
    // A plain object with the one field the tile reads; given the prototype, it passes for a
    // `CompanyRepo` without its constructor being run.
    const companies = { currentCompany: Company.fromJson({ ...companyJson, name }) };
    Object.setPrototypeOf(companies, CompanyRepo.prototype);
    render(
      <HolderProvider holders={[companies]}>
        <ProductTile product={product([size('s1', { price: 300 })])} />
      </HolderProvider>,
    );
    // The tile turns a false match into undefined, so React leaves the attribute out; its presence
    // is the signal, not its value.
    expect(screen.getByRole('article').hasAttribute('data-tile-coloured')).toBe(coloured);
  });
});

describe('MenuProductsGroupView', () => {
  it('lists the active products and marks those with any size in the cart', () => {
    // The third product's only size has no price, so it is not active and must get no tile.
    const group = ProductGroup.fromJson({
      uuid: 'g-1',
      name: 'Пицца',
      items: [
        makeProductJson('margherita', [size('m-25', { price: 450 }), size('m-30', { price: 590 })], {
          name: 'Маргарита',
        }),
        makeProductJson('pepperoni', [size('p-30', { price: 650 })], { name: 'Пепперони' }),
        makeProductJson('soon', [size('soon-1', { price: null })], { name: 'Скоро' }),
      ],
      children: [],
    });
    // The size in the cart is the dearer of the two, so the mark has to come from any size, not
    // just the cheapest whose price is shown.
    const inCart = [ProductSize.fromJson(size('m-30', { menu_item: 'margherita' }))];
    render(<MenuProductsGroupView group={group} sizesInCart={inCart} onTap={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Пицца' })).toBeDefined();
    const tiles = screen.getAllByRole('button');
    // Takes the text up to the first digit, which leaves the name: Маргарита450₽ gives Маргарита.
    expect(tiles.map((t) => textAfterPicture(t)?.match(/^\D+/)?.[0])).toEqual(['Маргарита', 'Пепперони']);
    expect(tiles.map((t) => t.querySelector('[aria-label="В корзине"]') !== null)).toEqual([true, false]);
  });
});
