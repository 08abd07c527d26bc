/*
 * Renders OrderTile with real Order, CompanyGroup and UISettings models built from JSON fixtures,
 * and reads the result back from the DOM. The tile takes its company from the locator and its
 * colours from a static settings object, so both must be in place before a render. Each test
 * starts with one registered company, and the company cases replace that registration before they
 * render.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { companyGroupJson, companyJson } from '../../domain/models/company/fixtures.testkit';
import { CompanyGroup } from '../../domain/models/company_group/company_group';
import { orderJson } from '../../domain/models/order/fixtures.testkit';
import { Order } from '../../domain/models/order/order';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import type { CompanyRepo } from '../../domain/repo/company/company_repo';
import { CompanyRepo as CompanyRepoKey } from '../../domain/repo/company/company_repo';
import { salePointJson } from '../../features/sale_point/domain/fixtures.testkit';
import { installLocator, Locator } from '../../platform/locator/locator';
import { OrderTile } from './order_tile';

// Runs once at module load, since OrderTile reads UISettings.uiSettings while it renders.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

const company = (uuid: string, name: string, salePointIds: string[]) => ({
  ...companyJson,
  uuid,
  name,
  sales_points: salePointIds.map((id) => ({ ...salePointJson, uuid: id })),
});

/**
 * Installs a fresh locator, so a second call within a test replaces the companies from beforeEach.
 * The registered object has just the companyGroup field, which is why it needs the cast.
 */
function withCompanies(companies: unknown[]): void {
  const locator = installLocator(new Locator());
  const group = CompanyGroup.fromJson(companyGroupJson(companies));
  locator.registerSingleton(CompanyRepoKey, { companyGroup: group } as unknown as CompanyRepo);
}

/**
 * The merge is shallow: a nested object such as sales_point is replaced whole, so a test that
 * changes its uuid must spread salePointJson again.
 */
const order = (json: Record<string, unknown> = {}) => Order.fromJson({ ...orderJson, ...json });
/**
 * Returns the titles found on screen, in the order of this list. queryByText throws when a text
 * matches twice, so a duplicated row also fails the test.
 */
const rowTitles = () =>
  [
    'Бронь стола',
    'Заказ с собой',
    'Доставка',
    'Списано бонусов',
    'Начислено бонусов',
    'Промокод',
    'Итого',
  ].filter((title) => screen.queryByText(title) !== null);

describe('OrderTile', () => {
  beforeEach(() => withCompanies([company('c-1', 'Велл', ['sp-1'])]));

  // The same status "ready" reads differently for delivery and pickup, and an unknown status such
  // as "lost" gets a text of its own instead of failing.
  it.each([
    ['ready', 'delivery', 'Приготовлен'],
    ['ready', 'pickup', 'Готов к выдаче'],
    ['on_way', 'delivery', 'В пути'],
    ['closed', 'booking', 'Завершен'],
    ['declined', 'pickup', 'Отменен'],
    ['lost', 'pickup', 'Неизвестный статус'],
  ])('a %s %s order reads "%s"', (status, type, text) => {
    render(<OrderTile order={order({ status, type })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows only the order kind and the total without bonuses or promo code, and "б/н" without a number', () => {
    render(<OrderTile order={order({ applied_bonuses: 0, received_bonuses: 0, number: null })} />);
    expect(rowTitles()).toEqual(['Заказ с собой', 'Итого']);
    expect(screen.getByText('№ б/н')).toBeTruthy();
    expect(screen.getByText('650₽')).toBeTruthy();
  });

  it('shows every row that has a value, in order', () => {
    render(<OrderTile order={order({ promo_code: 'VELL10', discounted_total_sum: 649.5 })} />);
    expect(rowTitles()).toEqual([
      'Заказ с собой',
      'Списано бонусов',
      'Начислено бонусов',
      'Промокод',
      'Итого',
    ]);
    // A fractional sum gets two decimals, while the whole sum in the test above stays "650₽".
    expect(screen.getByText('649.50₽')).toBeTruthy();
  });

  it.each([
    ['one company: no company name', [company('c-1', 'Велл', ['sp-1'])], 'sp-1', null],
    [
      'two companies: the owner',
      [company('c-1', 'Велл', ['sp-1']), company('c-2', 'Торв', ['sp-2'])],
      'sp-2',
      'Торв',
    ],
    [
      'two companies, none owning it',
      [company('c-1', 'Велл', ['sp-1']), company('c-2', 'Торв', ['sp-2'])],
      'sp-9',
      'Заведение',
    ],
  ])('%s', (_, companies, salePointId, name) => {
    // Must run before render, because the tile looks its company up while rendering.
    withCompanies(companies);
    const { container } = render(
      <OrderTile
        order={order({
          number: '17',
          status: 'created',
          sales_point: { ...salePointJson, uuid: salePointId },
        })}
      />,
    );
    const header = container.querySelector('header') as HTMLElement;
    // The logo (a placeholder glyph without image) comes first when names are shown.
    expect(header.childElementCount).toBe(name === null ? 2 : 3);
    // The pattern matches elements that have text of their own. Icon glyphs are private-use
    // characters, so stripping that range drops elements holding nothing but a glyph and leaves
    // the name, number and status.
    const texts = within(header)
      .getAllByText(/./)
      .map((el) => el.textContent)
      .filter((text) => text?.replace(/[\uE000-\uF8FF]/g, '').trim());
    expect(texts).toEqual(name === null ? ['№ 17', 'Проверка оплаты'] : [name, '№ 17', 'Проверка оплаты']);
  });
});
