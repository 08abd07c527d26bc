/*
 * Checks what a guest reads on the home page: order status texts, the wallet tile's balance and
 * hint, and which loyalty card each QR code shows. The components run against a minimal settings
 * fixture and a stub user repository. Tests that need a user assign the shared `user` variable
 * before rendering, because the stub's getter reads it at the time of the call.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../domain/models/order/order';
import { minimalUISettingsJson } from '../../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../../domain/models/ui_settings/ui_settings';
import { User } from '../../../domain/models/user/user';
import { Wallet } from '../../../domain/models/wallet/wallet';
import { UserRepo } from '../../../domain/repo/user/user_repo';
import { installLocator } from '../../../platform/locator/locator';
import { DeliveryType } from '../../../shared/enums/delivery_type';
import { OrderStatus } from '../../../shared/enums/order_status';
import { LoyaltyCards } from '../../../widgets/loyalty_cards/loyalty_cards';
import { QRCard } from '../qr/qr_stack_page';
import { CurrentOrderStatusTile, orderStatusText } from './current_orders';
import { WalletTile } from './wallets_carousel';

// Runs at module load, before any test, because the rendered components read
// `UISettings.uiSettings` directly.
UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson()));

/**
 * Carries just the fields these tests need; the double cast lets the partial object stand in for a
 * full `Order`.
 */
const order = (status: OrderStatus, type: DeliveryType, number: string | null) =>
  ({ id: 'o1', status, type, number }) as unknown as Order;

const card = (number: string, active: boolean) => ({ id: number, name: null, cardNumber: number, active });

let user: User | null;
// Clears the user and installs a new locator before each test, so a user set by one test does not
// reach the next.
beforeEach(() => {
  user = null;
  installLocator().registerSingleton(UserRepo, {
    get user() {
      return user;
    },
  } as unknown as UserRepo);
});

describe('the current order tile', () => {
  it.each([
    [OrderStatus.ready, DeliveryType.delivery, 'Приготовлен'],
    [OrderStatus.ready, DeliveryType.pickup, 'Готов к выдаче'],
    [OrderStatus.cooking, DeliveryType.delivery, 'Готовится'],
  ])('%s for %s reads %s', (status, type, text) => {
    expect(orderStatusText(order(status, type, '1'))).toBe(text);
  });

  // The null number must become "б/н" in the title, and the progress bar must expose the reached
  // step through `aria-valuenow`.
  it('reads "б/н" for an order without a number and lights the cells up to its step', () => {
    render(<CurrentOrderStatusTile order={order(OrderStatus.accepted, DeliveryType.pickup, null)} />);
    expect(screen.getByText('Заказ №б/н')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('3');
  });
});

describe('the wallet tile', () => {
  const wallet = (balance: number) =>
    Wallet.fromJson({ uuid: 'w', name: null, type: 'bonus', balance, loyalty_program: null });
  // A whole balance prints without decimals and a fractional one with two, so 150.5 becomes
  // "150.50". The null wallet counts as 0 and takes the other hint. The expected hints are the
  // built-in fallbacks, so the rows hold while the fixture sets no hint texts of its own.
  it.each([
    [wallet(150), 'У Вас 150', 'Тратьте их на любимые блюда'],
    [wallet(150.5), 'У Вас 150.50', 'Тратьте их на любимые блюда'],
    [null, 'У Вас 0', 'Заказывайте и получайте бонусы'],
  ])('%# shows its balance and hint', (shown, line, hint) => {
    render(<WalletTile wallet={shown} />);
    expect(screen.getByTestId('wallet-tile').textContent).toContain(line);
    expect(screen.getByText(hint)).toBeTruthy();
  });
});

describe('the two QR codes', () => {
  it('the feed shows the first card whatever its flag; the QR tab the first active one', async () => {
    user = new User({ phone: '+7', loyaltyCards: [card('111', false), card('222', true)] as never });
    render(
      <>
        <LoyaltyCards />
        <QRCard />
      </>,
    );
    // Both assertions are retried together until the images carry their data, so neither QR code
    // has to be ready on the first render.
    await waitFor(() => {
      expect(screen.getByRole('img', { name: 'QR-код карты лояльности' }).getAttribute('data-qr')).toBe(
        '111',
      );
      expect(screen.getByRole('img', { name: 'Мой QR-код' }).getAttribute('data-qr')).toBe('222');
    });
  });

  // An inactive card alone leaves the QR tab empty. The loyalty block is then rendered with no
  // user at all, after `user` is changed between the two renders.
  it('without cards: no loyalty card and no QR code', () => {
    user = new User({ phone: '+7', loyaltyCards: [card('111', false)] as never });
    render(<QRCard />);
    expect(screen.getByText('QR-код отсутствует')).toBeTruthy();
    user = null;
    render(<LoyaltyCards />);
    expect(screen.getByText('Нет карты лояльности')).toBeTruthy();
  });
});
