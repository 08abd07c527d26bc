/*
 * Checks the stamp card's building blocks directly, without the component that picks the wallet
 * and chooses between the progress and complete views. Wallets are parsed from JSON, so balance,
 * multiplicity and images take the same route as parsed data.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../domain/models/wallet/wallet';
import { completeBuilder, multiplicityOf, progressBuilder, stampColumns } from './additional_wallets';

/**
 * A null multiplicity leaves out the gift settings altogether, which makes multiplicityOf return
 * 0.
 */
function stampWallet(balance: number, multiplicity: number | null, firstImage: string | null = null): Wallet {
  return Wallet.fromJson({
    uuid: 'w1',
    name: 'Кофейная карта',
    type: 'products',
    balance,
    loyalty_program: {
      uuid: 'p1',
      name: 'Каждый кофе',
      description: null,
      active: true,
      gift_settings:
        multiplicity === null
          ? null
          : {
              uuid: 'g1',
              multiplicity,
              first_image: firstImage
                ? { uuid: 'i1', image: firstImage, thumbnail: null, background_color: '#FFFFFF' }
                : null,
              last_image: null,
            },
    },
  });
}

const cells = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('the stamp card', () => {
  it.each([
    [8, 4],
    [5, 6],
    [6, 5],
    [7, 5],
    [10, 5],
    [12, 6],
  ])('%s cells take %s columns', (n, columns) => {
    expect(stampColumns(n)).toBe(columns);
  });

  it('fills a cell per stamp, numbers the others and puts the gift in the last', () => {
    const wallet = stampWallet(3, 8);
    render(progressBuilder(wallet, multiplicityOf(wallet)));
    const all = cells();
    expect(all).toHaveLength(8);
    // Balance 3 fills the cells at indexes 0 to 2, as a cell is filled while the balance exceeds
    // its index.
    expect(all.map((cell) => cell.hasAttribute('data-filled'))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // The gift cell is at index 7, that is 8 - 1, so the numbers stop at 7.
    expect(all.slice(0, 7).map((cell) => cell.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(within(all[7]).getByRole('img', { name: 'Подарок' })).toBeTruthy();
  });

  it('draws the first image in place of the numbers when the programme has one', () => {
    const wallet = stampWallet(0, 3, 'https://img.example/stamp.png');
    render(progressBuilder(wallet, 3));
    expect(cells()[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/stamp.png');
  });

  it('drops the fraction of the multiplicity: 8.5 gives 8 cells and no gift cell', () => {
    // The gift cell needs an index equal to 8.5 - 1 = 7.5, which no whole index meets.
    const wallet = stampWallet(0, 8.5);
    render(progressBuilder(wallet, multiplicityOf(wallet)));
    expect(cells()).toHaveLength(8);
    expect(screen.queryByRole('img', { name: 'Подарок' })).toBeNull();
  });

  // completeBuilder does not look at the balance. The first wallet has gift settings and shows
  // their completion text; the second has none and shows the fallback.
  it.each([
    [stampWallet(7, 8), 'Условия акции выполнены! Вы можете забрать подарок'],
    [stampWallet(0, null), 'Поздравляем! Вы получите подарок при следующем заказе'],
  ])('the complete view says %#', (wallet, text) => {
    render(completeBuilder(wallet));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: /Перейти в меню/ })).toBeTruthy();
  });
});
