/*
 * Renders the buttons into a test DOM, fires pointer and click events at them, and checks which
 * callbacks run and which attributes and styles result. Buttons are looked up by role and
 * accessible name, so the lookups also pin the names screen readers get. The pressed look is read
 * from `data-pressed`, which the press hook sets on the element directly; checks that depend on a
 * lifted finger wait for an animation frame. The remaining checks cover date text and which back
 * handler wins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FloatingBackButton, KBackContext } from './floating_back_button';
import { KButton } from './k_button';
import { formatCalendarDay, KCalendarButton } from './k_calendar_button';
import { KIconButton } from './k_icon_button';

describe('KButton', () => {
  // Only the first case is natively disabled. Both loading cases leave the button enabled for
  // focus, so there the tap is stopped by the click handler being undefined.
  it.each([
    ['disabled', { isDisabled: true }],
    ['loading', { isLoading: true }],
    ['disabled and loading', { isDisabled: true, isLoading: true }],
  ])('takes no tap while %s', (_case, flags) => {
    const onPressed = vi.fn();
    render(
      <KButton onPressed={onPressed} {...flags}>
        Оформить
      </KButton>,
    );
    const button = screen.getByRole('button', { name: 'Оформить' });
    fireEvent.pointerDown(button, { isPrimary: true, button: 0 });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The press hook is off whenever there is no action, so the pointer down above must leave no
    // mark.
    expect(button.dataset.pressed).toBeUndefined();
  });

  it('runs its action when enabled', () => {
    const onPressed = vi.fn();
    render(<KButton onPressed={onPressed}>Оформить</KButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Оформить' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Columns after the name: props, whether `data-dimmed` is present, whether the dots are drawn.
  // Loading wins over disabled, since dimming needs a missing action and no loading.
  it.each([
    ['disabled', { isDisabled: true, onPressed: () => {} }, true, false],
    ['without a handler', {}, true, false],
    [
      'loading: full colours, dots instead of the label',
      { isLoading: true, onPressed: () => {} },
      false,
      true,
    ],
    ['disabled and loading looks loading', { isLoading: true, isDisabled: true }, false, true],
  ])('%s', (_case, props, dimmed, dots) => {
    render(<KButton {...props}>Сохранить</KButton>);
    // While loading, this name comes from the visually hidden copy of the label; the dots carry
    // their own label but sit under `aria-hidden`.
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button.dataset.dimmed !== undefined).toBe(dimmed);
    expect(screen.queryByTestId('loading-dots') !== null).toBe(dots);
  });

  it('puts the icon after the label for right-to-left, and dims caller colours to 70 %', () => {
    render(
      <KButton
        icon={{ style: 'regular', codePoint: 0xf015 }}
        iconSide="rtl"
        color={0xff102030}
        onColor={0xffffffff}
      >
        Дом
      </KButton>,
    );
    const button = screen.getByRole('button', { name: 'Дом' });
    expect(button.querySelector('[data-side="rtl"]')).not.toBeNull();
    // 0x10, 0x20 and 0x30 are 16, 32 and 48. The alpha reads 0.702 rather than 0.7 because 70 % of
    // 255 is 178.5, and 179 / 255 rounds to 0.702.
    expect(button.style.getPropertyValue('--kb-bg-dim')).toBe('rgb(16 32 48 / 0.702)');
  });
});

describe('KIconButton', () => {
  // Frame callbacks run in the order they were requested, so a release scheduled by an earlier
  // `pointerUp` has run before this resolves.
  const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  // The hook ignores a pointer that is not primary or whose button is not 0, so both fields are
  // set.
  const press = (button: HTMLElement) => fireEvent.pointerDown(button, { isPrimary: true, button: 0 });

  // A lifted finger keeps the look through the tap's click, which the browser runs in the next
  // frame; anything else that ends a press ends the look at once.
  it.each<[string, (button: HTMLElement) => void, boolean]>([
    [
      'lifted, with the leave a touch sends as it lifts',
      (b) => {
        fireEvent.pointerUp(b);
        fireEvent.pointerLeave(b);
      },
      true,
    ],
    ['slid off before lifting', (b) => fireEvent.pointerLeave(b), false],
    ['cancelled', (b) => fireEvent.pointerCancel(b), false],
  ])('a press %s ends the pressed look (kept to the next frame: %s)', async (_n, end, held) => {
    render(
      <KIconButton label="Увеличить" onTap={() => {}}>
        +
      </KIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Увеличить' });
    press(button);
    expect(button.dataset.pressed).toBe('');
    end(button);
    // Checked before any frame passes: a lift only schedules the release, and the leave after it
    // is ignored while that is pending. A leave or cancel alone releases synchronously.
    expect(button.dataset.pressed).toBe(held ? '' : undefined);
    await nextFrame();
    expect(button.dataset.pressed).toBeUndefined();
  });

  it('looks pressed only for the main button, and no longer once it stops taking taps', async () => {
    const { rerender } = render(
      <KIconButton label="Увеличить" onTap={() => {}}>
        +
      </KIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Увеличить' });
    fireEvent.pointerDown(button, { isPrimary: true, button: 2 });
    expect(button.dataset.pressed).toBeUndefined();
    press(button);
    fireEvent.pointerUp(button);
    // Pressed again before the lift's frame: the new press is not ended by the old lift.
    press(button);
    // The second press cancelled the pending release; had it not, the mark would be gone after
    // this frame.
    await nextFrame();
    expect(button.dataset.pressed).toBe('');
    // Disabling releases the press in a layout effect, so the mark is gone without waiting for a
    // frame.
    rerender(
      <KIconButton label="Увеличить" onTap={() => {}} isDisabled>
        +
      </KIconButton>,
    );
    expect(button.dataset.pressed).toBeUndefined();
  });

  it('takes no tap when disabled', () => {
    const onTap = vi.fn();
    render(
      <KIconButton isDisabled onTap={onTap} color={0xff0000ff} label="Убавить">
        −
      </KIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Убавить' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('KCalendarButton', () => {
  const limits = {
    initialDate: new Date(Date.UTC(2025, 2, 1)),
    dateStartLimit: new Date(Date.UTC(2025, 2, 1)),
  };

  it('reads "Выбрать" without a date and asks for the picker with its limits', () => {
    const onPick = vi.fn();
    const onDateSelected = vi.fn();
    render(<KCalendarButton {...limits} onDateSelected={onDateSelected} onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать' }));
    // The click only hands `onDateSelected` on inside the request.
    expect(onPick).toHaveBeenCalledWith({ ...limits, dateEndLimit: undefined, onDateSelected });
  });

  // Months count from 0, so 2 prints as 03. The UTC getters matter: west of UTC, local ones would
  // show 5 March as the 4th.
  it.each([
    ['05.03.2025', Date.UTC(2025, 2, 5)],
    ['31.12.2024', Date.UTC(2024, 11, 31)],
  ])('shows a picked day as %s', (text, time) => {
    expect(formatCalendarDay(new Date(time))).toBe(text);
  });
});

describe('FloatingBackButton', () => {
  it('calls its own handler before going back', () => {
    const onBack = vi.fn();
    const goBack = vi.fn();
    render(
      <KBackContext value={goBack}>
        <FloatingBackButton onBack={onBack} />
      </KBackContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('goes back through the navigator without a handler, and does nothing without either', () => {
    const goBack = vi.fn();
    const { unmount } = render(
      <KBackContext value={goBack}>
        <FloatingBackButton />
      </KBackContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(goBack).toHaveBeenCalledOnce();
    // Without this, two buttons would share the name and `getByRole` would throw.
    unmount();
    render(<FloatingBackButton />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Назад' }))).not.toThrow();
  });
});
