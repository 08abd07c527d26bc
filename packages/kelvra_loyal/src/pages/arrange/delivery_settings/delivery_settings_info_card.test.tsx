/*
 * Renders the delivery card in a sheet testbed and follows a tap into the price sheet. The card
 * gets the whole tier list while the sheet shows today's tiers, so the first case mixes in a tier
 * for another day. Whether pickup is offered comes from a stubbed company group, which has to be
 * registered before the card is tapped.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeliverySettings } from '../../../domain/models/delivery/delivery_settings';
import { CompanyRepo } from '../../../domain/repo/company/company_repo';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { DateTime } from '../../../shared/utils/date_time';
import { mountSheetTestbed } from '../../../ui/sheets/sheet.testkit';
import { DeliverySettingsInfoCard } from './delivery_settings_info_card';

const tier = (minimalOrderSum: number, deliveryPrice: number, weekdays = [1, 2, 3, 4, 5, 6, 7]) =>
  new DeliverySettings({
    id: `from-${minimalOrderSum}`,
    minimalOrderSum,
    deliveryPrice,
    deliveryDuration: 60,
    weekdays,
  });

function world(offersPickup: boolean) {
  const bed = mountSheetTestbed();
  const group = { isDeliveryTypeAvailable: (t: DeliveryType) => offersPickup && t === DeliveryType.pickup };
  bed.locator.registerSingleton(CompanyRepo, { companyGroup: group } as unknown as CompanyRepo);
  return bed;
}

const sheet = () => screen.getByRole('region', { name: 'Стоимость доставки' });
/**
 * The two spans of a row join without a space in textContent, hence texts such as "Корзина от 500
 * ₽200 ₽".
 */
const rows = () =>
  within(sheet())
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

describe('DeliverySettingsInfoCard', () => {
  it('opens today’s tiers, with pickup listed free when the group offers it', () => {
    world(true);
    const today = DateTime.now().weekday;
    // Weekdays run from 1 to 7: day 3 gives 4 and day 7 wraps to 1, so the result is never today.
    const otherDay = (today % 7) + 1;
    const list = [tier(500, 200), tier(1000, 100, [otherDay]), tier(2000, 0)];
    render(<DeliverySettingsInfoCard deliverySettings={list} orderSum={350} deliveryPrice={null} />);
    // 350 over the last tier's 2000 is 0.175, which the bar reports as 18.
    expect(
      screen.getByRole('progressbar', { name: 'До лучшей цены доставки' }).getAttribute('aria-valuenow'),
    ).toBe('18');

    act(() => fireEvent.click(screen.getByRole('button', { name: /Добавьте товаров еще на 150 ₽/ })));
    // The 1000 tier is missing because it holds only for the other day.
    expect(rows()).toEqual(['Корзина от 500 ₽200 ₽', 'Корзина от 2000 ₽0 ₽']);
    expect(within(sheet()).getByText('Курьерская доставка')).toBeTruthy();
    expect(within(sheet()).getByText('Бесплатно')).toBeTruthy();
  });

  it('without pickup the sheet holds only the heading and the tiers', () => {
    world(false);
    render(
      <DeliverySettingsInfoCard
        deliverySettings={[tier(500, 200), tier(1000, 200)]}
        orderSum={600}
        deliveryPrice={null}
      />,
    );
    // A sum of 600 reaches only the 500 tier, which sets the title; equal prices hide the
    // subtitle, but two tiers still make the card a button.
    act(() => fireEvent.click(screen.getByRole('button', { name: /Доставка 200 ₽/ })));
    expect(rows()).toEqual(['Корзина от 500 ₽200 ₽', 'Корзина от 1000 ₽200 ₽']);
    expect(within(sheet()).queryByText('Курьерская доставка')).toBeNull();
    expect(within(sheet()).queryByText('Самовывоз')).toBeNull();
  });

  it('a single tier takes no tap', () => {
    world(true);
    render(
      <DeliverySettingsInfoCard deliverySettings={[tier(500, 200)]} orderSum={600} deliveryPrice={null} />,
    );
    expect(screen.getByText('Доставка 200 ₽')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
