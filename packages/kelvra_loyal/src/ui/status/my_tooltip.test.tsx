/*
 * Opens the tooltip twice under a fake clock, closing it first by a press outside and then by its
 * timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../../platform/clock/clock';
import { installLocator, Locator } from '../../platform/locator/locator';
import { MyTooltip, tooltipShowMs } from './my_tooltip';

afterEach(() => {
  // A fresh locator drops the fake clock, so it cannot reach a later test.
  installLocator(new Locator());
});

describe('MyTooltip', () => {
  it('shows its bubble on a tap until a tap elsewhere or the end of its time', async () => {
    const clock = new FakeClock();
    // The tooltip asks the locator for its clock on opening, so the fake must be registered before
    // the first click.
    installLocator(new Locator()).registerSingleton(Clock, clock);
    render(<MyTooltip content={<span>Белки 12 г</span>} color={0xff252525} />);
    const icon = screen.getByRole('button', { name: 'Подробнее' });

    fireEvent.click(icon);
    expect(screen.getByRole('tooltip').textContent).toBe('Белки 12 г');
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.click(icon);
    // At 119,999 ms the bubble must still be open; the next millisecond completes the 120,000.
    await act(() => clock.advance(tooltipShowMs - 1));
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    await act(() => clock.advance(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
