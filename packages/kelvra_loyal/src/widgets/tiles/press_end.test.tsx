/*
 * Drives the press-end handlers through a real `ProductTile`: each case is a list of pointer steps
 * and the number of calls they should make. The tile reads the global UI settings while rendering,
 * so they are set up first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { makeProductJson, makeProductSizeJson } from '../../domain/models/product/fixtures.testkit';
import { Product } from '../../domain/models/product/product';
import { minimalUISettingsJson } from '../../domain/models/ui_settings/fixtures.testkit';
import { UISettings } from '../../domain/models/ui_settings/ui_settings';
import { ProductTile } from './product_tile';

beforeAll(() => UISettings.initializeUISettings(UISettings.fromJson(minimalUISettingsJson())));

const product = Product.fromJson(
  makeProductJson('p-1', [makeProductSizeJson('s1', { price: 300 })], { name: 'Маргарита' }),
);

type Step = 'down' | 'up' | 'cancel' | 'rightDown' | 'otherUp';

/**
 * Pointer 1 makes the press under test. `otherUp` lifts pointer 7, which never went down, so its
 * id cannot match the remembered one; `rightDown` differs from `down` only in its button, which
 * makes the hook remember null.
 */
const fire: Record<Step, (el: HTMLElement) => void> = {
  down: (el) => fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0 }),
  rightDown: (el) => fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 2 }),
  up: (el) => fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, button: 0 }),
  otherUp: (el) => fireEvent.pointerUp(el, { pointerId: 7, isPrimary: true, button: 0 }),
  cancel: (el) => fireEvent.pointerCancel(el, { pointerId: 1, isPrimary: true }),
};

// For down, up, up: the down stores id 1, the first up matches it, clears it and calls, and the
// second up compares null with 1, so the count stays 1. A cancel clears the id the same way,
// without a call.
describe("a product tile's press end", () => {
  it.each<[string, Step[], number]>([
    ['a press lifted on the tile', ['down', 'up'], 1],
    ['each of two presses', ['down', 'up', 'down', 'up'], 2],
    ['a press the browser took for a scroll, whatever follows', ['down', 'cancel', 'up'], 0],
    ['a lift of a press that began elsewhere', ['up'], 0],
    ['a lift of another pointer', ['down', 'otherUp'], 0],
    ['a secondary button', ['rightDown', 'up'], 0],
    ['a lift once more after the press ended', ['down', 'up', 'up'], 1],
  ])('%s: called %i times', (_note, steps, calls) => {
    const onPressEnd = vi.fn();
    const onTap = vi.fn();
    render(<ProductTile product={product} onTap={onTap} onPressEnd={onPressEnd} />);
    const tile = screen.getByRole('button', { name: /Маргарита/ });
    // Fired on an inner span, as a finger lands on the tile's contents; the handlers on the button
    // get the event by bubbling.
    for (const step of steps) fire[step](tile.querySelector('span') ?? tile);
    expect(onPressEnd).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(onPressEnd).toHaveBeenCalledWith(product);
    // `fireEvent` makes no click out of pointer events, so a call here could only come from the
    // press handlers.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tile that takes no taps calls nothing', () => {
    const onPressEnd = vi.fn();
    render(<ProductTile product={product} onPressEnd={onPressEnd} />);
    const tile = screen.getByRole('article', { name: 'Маргарита' });
    fire.down(tile);
    fire.up(tile);
    expect(onPressEnd).not.toHaveBeenCalled();
  });
});
