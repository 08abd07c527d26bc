/*
 * Runs the web back button source against the test environment's own window, going back twice and
 * checking that both presses arrive while history length and address stay the same.
 */
import { describe, expect, it } from 'vitest';
import { WebBackButtonSource } from './web_back_button_source';

const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('WebBackButtonSource', () => {
  it('turns the browser back into a back press and stays armed for the next one', async () => {
    const presses: number[] = [];
    const stop = new WebBackButtonSource(window).listen(() => presses.push(history.length));
    const armedLength = history.length;
    const url = location.href;

    for (const _ of [1, 2]) {
      // Subscribed before `history.back()`, whose event comes later, and after the source's own
      // listener, so the press is already recorded when this resolves.
      const popped = nextPopState();
      history.back();
      await popped;
    }
    expect(presses).toHaveLength(2);
    // Each back re-arms the guard in place: the history does not grow and the address stays.
    expect(history.length).toBe(armedLength);
    expect(location.href).toBe(url);
    stop();
  });
});
