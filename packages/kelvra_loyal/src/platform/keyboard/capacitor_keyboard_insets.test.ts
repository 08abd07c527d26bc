/*
 * Checks that the height the shell announces and the shrinking of the web view together give the
 * covered part. The mocked plugin stores its callbacks in a map, so a test fires keyboard events
 * by name, and a fake window supplies the resize.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Module mocks are lifted above ordinary declarations, so the map they fill has to be hoisted as
 * well.
 */
const listeners = vi.hoisted(() => new Map<string, (info?: { keyboardHeight: number }) => void>());
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: (name: string, fn: (info?: { keyboardHeight: number }) => void) => {
      listeners.set(name, fn);
      return Promise.resolve({ remove: async () => listeners.delete(name) });
    },
  },
}));

const { CapacitorKeyboardInsets } = await import('./capacitor_keyboard_insets');

function fakeWindow() {
  const win = Object.assign(new EventTarget(), { innerHeight: 800 });
  const resizeTo = (innerHeight: number) => {
    win.innerHeight = innerHeight;
    win.dispatchEvent(new Event('resize'));
  };
  return { win: win as unknown as Window & { innerHeight: number }, resizeTo };
}

describe('CapacitorKeyboardInsets', () => {
  beforeEach(() => listeners.clear());

  // Full height is 800 and the keyboard 300: shrinking to 600 accounts for 200, which leaves 100
  // covered.
  it.each([
    ['the web view keeps its height', 800, 300],
    ['the shell shrinks the web view above the keyboard', 500, 0],
    ['the shell shrinks it only in part', 600, 100],
  ])('when %s, the covered part is reported', (_case, heightAfter, covered) => {
    const { win, resizeTo } = fakeWindow();
    const insets = new CapacitorKeyboardInsets(win);
    insets.subscribe(() => {});
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 300 });
    resizeTo(heightAfter);
    expect(insets.height).toBe(covered);
    listeners.get('keyboardWillHide')?.();
    resizeTo(800);
    expect(insets.height).toBe(0);
  });
});
