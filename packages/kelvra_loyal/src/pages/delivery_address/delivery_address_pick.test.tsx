/*
 * Renders the address step with plain props and mock callbacks, so no cubit or navigator is
 * involved. Three sample addresses cover the possible rows: available, served by a sale point of
 * another city, and without a sale point. The tests then check the notes, which clicks reach which
 * callback, and when the button to go on reacts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeliveryAddress } from '../../domain/models/delivery/delivery_address';
import { DeliveryAddressPick, type DeliveryAddressPickProps } from './delivery_address_pick_screen';

/**
 * Built from the server's JSON shape, so the sale point passes through fromJson as well.
 */
const address = (uuid: string, text: string, salePoint: string | null) =>
  DeliveryAddress.fromJson({
    uuid,
    address: text,
    coords: { latitude: 54.7, longitude: 20.5 },
    sales_point: salePoint,
  });

/**
 * Available because mount lists sp-1 as the only sale point of the current city; sp-9 below is not
 * in that list.
 */
const here = address('a-1', 'Ленинский проспект, 1', 'sp-1');
const elsewhere = address('a-2', 'Морская улица, 5', 'sp-9');
const nowhere = address('a-3', 'Поле, 1', null);

/**
 * The given props are spread last, so a test can override any default, the mocks included.
 */
function mount(props: Partial<DeliveryAddressPickProps> = {}) {
  const calls = { onCreate: vi.fn(), onEdit: vi.fn(), onPick: vi.fn(), onContinue: vi.fn() };
  render(
    <DeliveryAddressPick
      isLoading={false}
      isHandingOver={false}
      addresses={[here, elsewhere, nowhere]}
      selectedAddress={null}
      currentCitySalePointsIds={['sp-1']}
      {...calls}
      {...props}
    />,
  );
  return calls;
}

describe('DeliveryAddressPick', () => {
  it('marks addresses of another city and without a sale point; only an available row picks', () => {
    const calls = mount();
    // The pattern is anchored at the start because the edit button's name also contains the
    // address, after "Изменить адрес".
    expect(screen.getByRole('button', { name: /^Морская улица, 5/ }).textContent).toContain(
      'Выбран другой город',
    );
    expect(screen.getByRole('button', { name: /^Поле, 1/ }).textContent).toContain('Недоступно для доставки');
    fireEvent.click(screen.getByRole('button', { name: /^Морская улица, 5/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Изменить адрес Морская улица, 5' }));
    fireEvent.click(screen.getByRole('button', { name: /^Ленинский проспект, 1/ }));
    // Comparing the full call list also proves that the earlier click on the unavailable row
    // picked nothing.
    expect(calls.onPick.mock.calls).toEqual([[here]]);
    expect(calls.onEdit.mock.calls).toEqual([[elsewhere]]);
    expect((screen.getByRole('button', { name: 'Далее' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the selection and lets the guest go on', () => {
    const calls = mount({ selectedAddress: here });
    expect(screen.getByRole('button', { name: /^Ленинский проспект, 1/ }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(calls.onContinue).toHaveBeenCalledOnce();
  });

  it('while the pick is handed over, "Далее" is busy and ignores taps', () => {
    const calls = mount({ selectedAddress: here, isHandingOver: true });
    const next = screen.getByRole('button', { name: 'Далее' });
    expect(next.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(next);
    expect(calls.onContinue).not.toHaveBeenCalled();
  });

  it('without addresses offers to create one', () => {
    const calls = mount({ addresses: [] });
    // getByText throws when nothing matches, so this line is an assertion in itself.
    screen.getByText('У Вас нет адресов доставки');
    fireEvent.click(screen.getByRole('button', { name: 'Создать адрес' }));
    expect(calls.onCreate).toHaveBeenCalledOnce();
  });
});
