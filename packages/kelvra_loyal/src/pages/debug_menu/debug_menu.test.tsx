/*
 * Drives the debug menu through its rendered controls: entering the code on the keypad, editing
 * the address, then saving or clearing. Each test mounts the menu over a new fake store and reads
 * the outcome from snacks, field values and the store's disk. The mount helper assigns the shared
 * store and cubit, so it has to run before a test reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../platform/key_value/fake_key_value_store.testkit';
import { HolderProvider } from '../../platform/state/react';
import { MySnack } from '../../snackstack/my_snack';
import { mountSheetTestbed } from '../../ui/sheets/sheet.testkit';
import { DebugAccessCode } from './debug_access_code';
import { DebugMenu } from './debug_menu';
import { DebugMenuCubit } from './debug_menu_cubit';

let store: FakeKeyValueStore;
let cubit: DebugMenuCubit;

/**
 * The store starts with an old address and a refresh entry, so that a test can see what saving
 * replaces and removes. The boxes are awaited first because the cubit takes them already open. The
 * testbed is returned for its clock and for finishing sheet exits.
 */
async function mountMenu(): Promise<ReturnType<typeof mountSheetTestbed>> {
  store = new FakeKeyValueStore({
    system: { apiUrl: 'https://old.example.ru/api/v1' },
    auth: { refresh: 'r-1' },
  });
  cubit = new DebugMenuCubit(
    await store.openBox('system'),
    await store.openBox('auth'),
    new DebugAccessCode('574160'),
  );
  const testbed = mountSheetTestbed();
  render(
    <HolderProvider holders={[cubit]}>
      <DebugMenu />
    </HolderProvider>,
  );
  return testbed;
}

const typeDigits = (digits: string) => {
  // Each fireEvent click is wrapped in act, so the input renders again between digits. That
  // matters because its digit handler appends to the code captured at the last render.
  for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
};
const cells = () => screen.getByRole('group', { name: 'Код доступа' }).textContent;

beforeEach(() => {
  // Removes the snack spy, so its call count does not carry over into the next test.
  vi.restoreAllMocks();
});

describe('DebugMenu', () => {
  it('checks the code at the sixth digit, ignores more digits and clears on the clear key', async () => {
    const snack = vi.spyOn(MySnack, 'showSnack');
    await mountMenu();
    // Five digits must not start a check. The sixth makes 574161, one off from the right code in
    // its last digit, and the extra 0 is then dropped because the input is full, which keeps the
    // snack count at one.
    typeDigits('57416');
    expect(snack).not.toHaveBeenCalled();
    typeDigits('1');
    expect(snack).toHaveBeenCalledWith('Неверный код доступа');
    typeDigits('0');
    expect(cells()).toBe('574161');
    expect(snack).toHaveBeenCalledTimes(1);

    // Without clearing, the full input would ignore the correct code typed next.
    fireEvent.click(screen.getByRole('button', { name: 'Стереть код' }));
    expect(cells()).toBe('');
    typeDigits('574160');
    expect(screen.getByRole('textbox', { name: 'API Url' })).toHaveProperty(
      'value',
      'https://old.example.ru/api/v1',
    );
  });

  it('saves only after "Да"; "Очистить" saves at once', async () => {
    const testbed = await mountMenu();
    typeDigits('574160');
    const api = screen.getByRole('textbox', { name: 'API Url' });
    fireEvent.change(api, { target: { value: 'https://new.example.ru/api/v1' } });

    // Cancelling comes first, to show that the confirmation alone writes nothing. The sheet's exit
    // is finished before saving again, so that the next search finds only the new confirmation.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отменить' }));
    await testbed.finishExits();
    expect(store.disk.get('system')?.get('apiUrl')).toBe('https://old.example.ru/api/v1');

    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    // Saving goes on asynchronously after the tap, so the clock is flushed inside act before the
    // disk is read.
    await act(() => testbed.clock.flush());
    expect(store.disk.get('system')?.get('apiUrl')).toBe('https://new.example.ru/api/v1');
    // Saving the new address is expected to remove the seeded refresh entry as well.
    expect(store.disk.get('auth')?.has('refresh')).toBe(false);
    await testbed.finishExits();

    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    await act(() => testbed.clock.flush());
    // This is the element found before the first save, so the field must have stayed mounted all
    // along.
    expect(api).toHaveProperty('value', '');
    // The fallback to an empty list lets a box that is gone from the disk pass as an empty one.
    expect([...(store.disk.get('system')?.keys() ?? [])]).toEqual([]);
  });
});
