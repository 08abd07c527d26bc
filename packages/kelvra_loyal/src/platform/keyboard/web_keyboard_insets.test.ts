/*
 * Drives the browser watcher with a fake visual viewport whose fields change just before its
 * resize event, then compares the heights heard by a subscriber.
 */
import { describe, expect, it } from 'vitest';
import { WebKeyboardInsets } from './web_keyboard_insets';

function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0, scale: 1 });
  const win = { innerHeight: 844, visualViewport: viewport } as unknown as Window;
  const resize = (changes: Partial<typeof viewport>) => {
    Object.assign(viewport, changes);
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('WebKeyboardInsets', () => {
  it('reports the part of the layout viewport below the visual viewport', () => {
    const { win, resize } = fakeWindow();
    const insets = new WebKeyboardInsets(win);
    const heard: number[] = [];
    const stop = insets.subscribe((h) => heard.push(h));
    // 844 - 500 leaves 344 covered; an offset of 40 lowers that to 304. The starting 0 is not
    // heard, since it equals the current height.
    resize({ height: 500 });
    resize({ height: 500, offsetTop: 40 });
    // A zoomed page shrinks the visual viewport without a keyboard.
    resize({ height: 422, offsetTop: 0, scale: 2 });
    expect(heard).toEqual([344, 304, 0]);
    stop();
    // With the last subscriber gone the viewport listeners are detached, so this would-be 344 goes
    // unheard.
    resize({ height: 500, scale: 1 });
    expect(heard).toEqual([344, 304, 0]);
    expect(insets.height).toBe(0);
  });

  it('reports nothing where there is no visual viewport', () => {
    const insets = new WebKeyboardInsets({ innerHeight: 844 } as unknown as Window);
    insets.subscribe(() => {});
    expect(insets.height).toBe(0);
  });
});
