/*
 * Drives the sheet stack from outside: the show functions open entries, then a button, the scrim,
 * a key or the device back closes them, and the returned promise tells how. The testbed mounts the
 * host and gives access to the back, the route history and the keyboard. A promise settles as soon
 * as its entry closes, while the entry stays drawn until its exit ends, so checks on removal and
 * on released holders come after finishExits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showConfirmationDialog } from '../dialogs/confirmation_dialog';
import { InputModal, showInputModal } from './input_modal';
import { mountSheetTestbed } from './sheet.testkit';
import { useSheet } from './sheet_controller';
import { arrangementRouteName, showAdaptiveModalBottomSheet } from './show_adaptive_modal_bottom_sheet';
import { showMyModalBottomSheet } from './show_my_modal_bottom_sheet';

/**
 * Opens inside act, so the sheet is drawn and its effects have run on return. The promise is
 * handed back unawaited, since it settles only when the sheet closes; the callback runs
 * synchronously, which makes the definite assignment hold.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

/**
 * Matches by aria-hidden, which a covered layer carries too, so the first match is the bottom
 * entry's scrim only while no page covers it.
 */
const scrims = () => document.querySelectorAll('[data-testid="sheet-host"] [aria-hidden="true"]');
/**
 * In stack order, bottom first, and an empty list rather than an error when there is none.
 */
const dialogs = () => screen.queryAllByRole('dialog');

function Picker({ values }: { values: string[] }) {
  const sheet = useSheet<string>();
  return (
    <ul>
      {values.map((v) => (
        <li key={v}>
          <button type="button" onClick={() => sheet.close(v)}>
            {v}
          </button>
        </li>
      ))}
    </ul>
  );
}

describe('the sheet host', () => {
  // The last column counts the onConfirm calls. A refusal settles with false, which callers can
  // tell from the undefined of a dismissal.
  it.each([
    ['Да', true, 1],
    ['Отменить', false, 0],
  ])('a confirmation answered "%s" settles with %s', async (button, result, confirmations) => {
    mountSheetTestbed();
    const onConfirm = vi.fn();
    const answer = open(() => showConfirmationDialog(onConfirm, 'Вы точно хотите очистить корзину?'));
    expect(screen.getByRole('dialog', { name: 'Вы точно хотите очистить корзину?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(onConfirm).toHaveBeenCalledTimes(confirmations);
  });

  // Three separate paths end in a close without a value: the scrim's click handler, the back
  // handler of the stack, and the key listener that the top layer puts on the document.
  it.each([
    ['a tap on the scrim', () => fireEvent.click(scrims()[0])],
    ['the device back', (bed: ReturnType<typeof mountSheetTestbed>) => bed.pressBack()],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('dismissing by %s settles with undefined and runs nothing', async (_how, dismiss) => {
    const bed = mountSheetTestbed();
    const onConfirm = vi.fn();
    const answer = open(() => showConfirmationDialog(onConfirm, 'Удалить адрес доставки?'));
    dismiss(bed);
    await expect(answer).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // The promise has settled, but the frame is still playing its exit and is removed only when
    // that ends.
    await bed.finishExits();
    expect(dialogs()).toHaveLength(0);
  });

  it('a sheet settles with the value its view closes it with; a second close is ignored', async () => {
    mountSheetTestbed();
    const result = open(() =>
      showAdaptiveModalBottomSheet<string>(() => <Picker values={['Наличные', 'Картой']} />),
    );
    const card = screen.getByRole('button', { name: 'Картой' });
    fireEvent.click(card);
    // The closing sheet is still in the DOM, and a dispatched event reaches it although it is
    // inert. It is the stack that ignores this tap, because the entry is already marked closing.
    fireEvent.click(screen.getByRole('button', { name: 'Наличные' }));
    await expect(result).resolves.toBe('Картой');
  });

  it('writes "arrangement" to the route history for each adaptive sheet while it is open', async () => {
    const bed = mountSheetTestbed();
    const first = open(() => showAdaptiveModalBottomSheet(() => <p>Корзина</p>));
    const second = open(() => showAdaptiveModalBottomSheet(() => <p>Оформление</p>, { expand: false }));
    const third = open(() => showConfirmationDialog(() => {}, 'Сохранить изменения?'));
    expect(bed.history.routes.map((r) => [r.kind, r.name])).toEqual([
      ['sheet', arrangementRouteName],
      ['sheet', arrangementRouteName],
      ['dialog', undefined],
    ]);
    // The second press need not wait for the dialog's exit: the stack skips closing entries, so it
    // lands on the second sheet.
    bed.pressBack();
    bed.pressBack();
    await expect(third).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // Both sheets share one route name; closing the upper removes its own record, not every record
    // with that name.
    expect(bed.history.contains(arrangementRouteName)).toBe(true);
    bed.pressBack();
    await expect(first).resolves.toBeUndefined();
    expect(bed.history.routes).toEqual([]);
  });

  it('the back closes the top sheet first, and reaches the pages only when none is open', async () => {
    const bed = mountSheetTestbed();
    const pagePop = vi.fn(() => true);
    // Returning true marks the press as taken. The page handler is reached only when the stack's
    // handler returns false.
    bed.back.addHandler('page', pagePop);
    const lower = open(() => showAdaptiveModalBottomSheet(() => <p>Нижний</p>));
    const upper = open(() => showAdaptiveModalBottomSheet(() => <p>Верхний</p>));
    let lowerSettled = false;
    // A flag shows that the lower sheet is still pending; awaiting its promise here would never
    // return.
    void lower.then(() => {
      lowerSettled = true;
    });

    bed.pressBack();
    await expect(upper).resolves.toBeUndefined();
    expect(lowerSettled).toBe(false);
    expect(pagePop).not.toHaveBeenCalled();
    // The lower sheet is the top one again: it takes focus and input, the closing one does not.
    const [lowerLayer] = dialogs();
    expect(within(lowerLayer).getByText('Нижний')).toBeTruthy();

    bed.pressBack();
    await expect(lower).resolves.toBeUndefined();
    bed.pressBack();
    expect(pagePop).toHaveBeenCalledTimes(1);
  });

  it('closes the holders after the sheet has left the screen, however it closed', async () => {
    const bed = mountSheetTestbed();
    const dismissed = { close: vi.fn() };
    const answered = { close: vi.fn() };
    const a = open(() => showAdaptiveModalBottomSheet(() => <p>Новости</p>, { holders: [dismissed] }));
    const b = open(() => showMyModalBottomSheet({ title: 'Повторить заказ?', holders: [answered] }));
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await expect(b).resolves.toBe(true);
    bed.pressBack();
    await expect(a).resolves.toBeUndefined();
    // Still sliding away: its views may read the holders until they unmount.
    expect(dismissed.close).not.toHaveBeenCalled();
    await bed.finishExits();
    // Exactly once: finishing an entry cancels its fallback timer and removes it from the stack
    // before closing its holders, so a later finish finds nothing.
    expect(dismissed.close).toHaveBeenCalledTimes(1);
    expect(answered.close).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('drops, at the next touch, a caret a closed field left between the layers', () => {
    mountSheetTestbed();
    // Puts the caret in the host element itself, outside any field.
    document.getSelection()?.collapse(screen.getByTestId('sheet-host'), 0);
    fireEvent.pointerDown(document.body);
    expect(document.getSelection()?.type).toBe('None');
  });

  it('moves focus into an opened sheet and back to where it was when it closes', async () => {
    const bed = mountSheetTestbed();
    const opener = document.createElement('button');
    document.body.append(opener);
    // The layer records the focused element when it opens, so the opener must have focus before
    // that. It must also be in the document, as focus is not returned to a detached element.
    opener.focus();
    const result = open(() => showAdaptiveModalBottomSheet(() => <button type="button">Внутри</button>));
    expect(dialogs()[0].contains(document.activeElement)).toBe(true);
    // Focus that leaves the sheet comes back to it.
    act(() => opener.focus());
    expect(dialogs()[0].contains(document.activeElement)).toBe(true);
    bed.pressBack();
    await result;
    // The listener that pulls focus back into the sheet is dropped once the entry is closing;
    // otherwise it would undo this return.
    expect(document.activeElement).toBe(opener);
    // Appended to the body by hand, outside React's tree, so it has to be removed by hand.
    opener.remove();
  });
});

describe('showMyModalBottomSheet', () => {
  it('confirm runs the action and settles true; a disabled confirm takes no tap', async () => {
    mountSheetTestbed();
    const action = vi.fn();
    const sheet = open(() =>
      showMyModalBottomSheet({ body: <p>Тело</p>, confirmAction: action, isConfirmActionDisabled: true }),
    );
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // Cancel is an answer, false, and not a dismissal.
    await expect(sheet).resolves.toBe(false);

    // The first sheet may still be playing its exit, so this one has its own button text to keep
    // the query to a single match.
    const again = open(() =>
      showMyModalBottomSheet({ confirmAction: action, confirmActionText: 'Повторить' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await expect(again).resolves.toBe(true);
    // The mock is shared by both sheets, so a count of one also shows that the cancel did not run
    // the action.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without action buttons it closes only by a dismissal', async () => {
    const bed = mountSheetTestbed();
    const sheet = open(() => showMyModalBottomSheet({ isActionButtonsShown: false, body: <p>Допродажи</p> }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    bed.pressBack();
    await expect(sheet).resolves.toBeUndefined();
  });
});

describe('showInputModal', () => {
  it('"Применить" waits for a text, then submits it and settles with it', async () => {
    mountSheetTestbed();
    const onSubmit = vi.fn();
    const result = open(() => showInputModal('Введите промокод', onSubmit, { title: 'Промокод' }));
    const apply = screen.getByRole('button', { name: 'Применить' }) as HTMLButtonElement;
    expect(apply.disabled).toBe(true);
    const field = screen.getByRole('textbox', { name: 'Введите промокод' });
    // The layer focuses its frame only when focus is not already inside, which leaves the field
    // its focus.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'LETO' } });
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await expect(result).resolves.toBe('LETO');
    expect(onSubmit).toHaveBeenCalledWith('LETO');
  });

  it("the keyboard's done key submits even the empty text", async () => {
    mountSheetTestbed();
    const onSubmit = vi.fn();
    const result = open(() => showInputModal('Реферальный код друга', onSubmit));
    // Nothing has been typed: the key submits in the state where the button would still be
    // disabled.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Реферальный код друга' }), { key: 'Enter' });
    await expect(result).resolves.toBe('');
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it('pads itself by the height the keyboard covers', () => {
    const bed = mountSheetTestbed();
    // Draws the modal directly instead of opening it through the stack, as only its response to
    // the keyboard insets matters here.
    bed.view.rerender(<InputModal label="Промокод" onSubmit={() => {}} />);
    const modal = screen.getByTestId('input-modal');
    expect(modal.style.getPropertyValue('--im-keyboard')).toBe('0px');
    act(() => bed.keyboard.show(312));
    expect(modal.style.getPropertyValue('--im-keyboard')).toBe('312px');
    act(() => bed.keyboard.hide());
    expect(modal.style.getPropertyValue('--im-keyboard')).toBe('0px');
  });
});
