/*
 * Renders single sections of the checkout's final step with model objects built from JSON fixtures
 * and checks the text and callbacks they produce. The sections read the global UI settings while
 * rendering, so each test first replaces the settings getter, and the replacement is undone after
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '../../../../domain/models/cart/cart';
import { cartJson } from '../../../../domain/models/cart/fixtures.testkit';
import { PaymentCard } from '../../../../domain/models/payment/payment_card';
import { PaymentFinallySum } from '../../../../domain/models/payment/payment_finally_sum';
import { minimalUISettingsJson } from '../../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../../domain/models/ui_settings/ui_settings';
import { DeliveryType } from '../../../../shared/enums/delivery_type';
import { PaymentType } from '../../../../shared/enums/payment_type';
import { orderKindText, PaymentButtons, Summary, TimeData } from './arrange_sections';

/**
 * Replaces the static getter with settings that differ from the minimal ones only in the delivery
 * text. Call it before render, as the value is read during rendering.
 */
const withDeliveryText = (text: string | null) =>
  vi
    .spyOn(UISettings, 'uiSettings', 'get')
    .mockReturnValue(UISettings.fromJson({ ...minimalUISettingsJson(), custom_delivery_price_text: text }));

afterEach(() => vi.restoreAllMocks());

const cart = (json: Record<string, unknown> = {}) => Cart.fromJson({ ...cartJson, ...json });

/**
 * Flattens the summary into one list of texts in document order, title then value, so an extra,
 * missing or misplaced row fails the comparison.
 */
const rows = () =>
  within(screen.getByRole('region', { name: 'Итого' }))
    .getAllByText(/./)
    .map((el) => el.textContent);

describe('Summary', () => {
  // The figures add up: 1200 + 150 - 100 - 120.5 = 1129.5, and the fee of 30 brings it to 1159.5.
  // The last row must therefore come from finallySum, not from the cart's own total.
  it('shows each sum only when it applies, and the final sum to pay', () => {
    withDeliveryText(null);
    render(
      <Summary
        cart={cart({
          type: 'delivery',
          sum: 1200,
          delivery_price: 150,
          applied_bonuses: 100,
          total_discount_without_bonuses: 120.5,
          discounted_total_sum: 1129.5,
        })}
        finallySum={new PaymentFinallySum({ finallySum: 1159.5, discountedTotalSum: 1129.5, fee: 30 })}
      />,
    );
    expect(rows()).toEqual([
      'Сумма заказа',
      '1200₽',
      'Стоимость доставки',
      '150₽',
      'Списано бонусов',
      '-100₽',
      'Скидка',
      '-120.5₽',
      'Сервисный сбор',
      '30₽',
      'К оплате',
      '1159.5₽',
    ]);
  });

  // The delivery row disappears but its 150 stays in the total of 650. With finallySum null, that
  // total is taken from the cart.
  it('a custom delivery price text replaces the delivery row and the head line', () => {
    withDeliveryText('Доставка по договорённости');
    const delivery = cart({ type: 'delivery', sum: 500, delivery_price: 150, discounted_total_sum: 650 });
    render(<Summary cart={delivery} finallySum={null} />);
    expect(rows()).toEqual(['Сумма заказа', '500₽', 'К оплате', '650₽']);
    expect(orderKindText(DeliveryType.delivery, delivery)).toBe('Доставка по договорённости');
  });
});

describe('PaymentButtons', () => {
  // An online payment with a card shows the card's last digits; active set to false affects only
  // the dimming of its picture.
  it('a saved card that is not active shows dimmed', () => {
    withDeliveryText(null);
    const card = PaymentCard.fromJson({
      uuid: 'card-1',
      exp_date: '09/28',
      type: 'visa',
      starts_with: '4276',
      ends_with: '1234',
      active: false,
    });
    render(
      <PaymentButtons
        paymentType={PaymentType.online}
        paymentCard={card}
        isLoading={false}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('payment-button').textContent).toContain('**** 1234');
    expect(screen.getByTestId('payment-card-type').getAttribute('data-dimmed')).toBe('true');
  });
});

describe('TimeData', () => {
  // The fixture cart already has the first option selected, so tapping it must not call back. It
  // also has no closest time text, hence the fixed 20 minute wording for a pickup.
  it('"Как можно скорее" ignores a tap when already selected; "Ко времени" opens the picker', () => {
    withDeliveryText(null);
    const onAsap = vi.fn();
    const onPick = vi.fn();
    render(
      <TimeData
        cart={cart({ type: 'pickup' })}
        allowAsSoonAsPossible
        onAsSoonAsPossible={onAsap}
        onPickTime={onPick}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Как можно скорее/ }));
    expect(onAsap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Ко времени/ }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /Как можно скорее/ }).textContent).toContain('~ через 20 мин');
  });
});
