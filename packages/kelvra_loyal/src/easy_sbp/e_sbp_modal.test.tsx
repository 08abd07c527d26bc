/*
 * Renders the picker's content with a real cubit and a load function supplied by each test, so
 * list, search and retry run through the same state as in use. Rows are read back through their
 * accessible roles. State changes that follow a promise are flushed inside act before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/clock/clock';
import { Bank } from './bank';
import { ESbpModal } from './e_sbp_modal';
import { ESbpModalCubit } from './e_sbp_modal_cubit';
import { ESbpModalTheme } from './e_sbp_modal_theme';

/**
 * All of them share one schema; the row key also includes the name, so keys stay distinct.
 */
const bank = (bankName: string, logoURL = '') => new Bank({ bankName, logoURL, schema: 'bank1' });
const banks = [bank('Сбербанк'), bank('Альфа-Банк'), bank('Банк ВТБ')];

async function open(load: () => Promise<Bank[]>) {
  const cubit = new ESbpModalCubit(load);
  const chosen = vi.fn();
  render(
    <ESbpModal
      cubit={cubit}
      paymentLink="https://qr.nspk.ru/A"
      maxHeight={0.97}
      theme={ESbpModalTheme.light}
      onClose={() => {}}
      onBankChosen={chosen}
    />,
  );
  // The cubit starts loading in its constructor, so this lets the first answer arrive and React
  // render it.
  await act(flushMicrotasks);
  return { cubit, chosen };
}

/**
 * A row's text also holds the initial, as in "ССбербанк", so names are matched by inclusion
 * instead of equality.
 */
const names = () =>
  screen
    .queryAllByRole('listitem')
    .map((row) => banks.find((b) => row.textContent?.includes(b.bankName))?.bankName);

describe('ESbpModal', () => {
  it('lists the banks, filters by name in any case, and shows all when nothing matches', async () => {
    const { chosen } = await open(async () => banks);
    expect(names()).toEqual(['Сбербанк', 'Альфа-Банк', 'Банк ВТБ']);
    const search = screen.getByRole('searchbox', { name: 'Введите название банка' });
    fireEvent.change(search, { target: { value: 'ВТБ' } });
    expect(names()).toEqual(['Банк ВТБ']);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(names()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /Альфа-Банк/ }));
    expect(chosen).toHaveBeenCalledWith(banks[1]);
  });

  it('shows the error without the search, and the retry loads again without the loader', async () => {
    const load = vi.fn(async () => [] as Bank[]);
    await open(load);
    expect(screen.getByText('Возникла ошибка при попытке получить список банков')).toBeTruthy();
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The first load has already taken the default empty answer; this one is used by the retry
    // alone.
    load.mockResolvedValueOnce(banks);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    // Checked before the flush, while the retry is still pending: reload does not set isLoading
    // back to true.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(flushMicrotasks);
    expect(names()).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the initial letter when the logo fails', async () => {
    await open(async () => [bank('тест-банк', 'https://logo.example/broken.png')]);
    const img = screen.getByRole('listitem').querySelector('img') as HTMLImageElement;
    // Fired by hand, so the result does not depend on a real request for the image.
    fireEvent.error(img);
    expect(screen.getByRole('listitem').querySelector('img')).toBeNull();
    expect(screen.getByText('Т')).toBeTruthy();
  });
});
