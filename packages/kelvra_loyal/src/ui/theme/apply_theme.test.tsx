/*
 * Applies themes to an element and reads the custom properties back, covering colour formats, the
 * completeness of the variable set and the naming of pairs.
 */
import { describe, expect, it } from 'vitest';
import { applyTheme } from './apply_theme';
import { defaultTheme } from './default_theme';
import { kColorPairNames, kFixedVariables, kThemeVariables, pairSlug } from './k_theme';

describe('applyTheme', () => {
  const theme = {
    ...defaultTheme,
    colors: {
      ...defaultTheme.colors,
      buttonColor: { color: 0xff3a6ff2, onColor: 0xccffffff },
      bottomMenuQrColor: { color: 0xff000000, onColor: 0xffffffff },
    },
    borderRadius: 8,
    boxShadow: { color: 0x14000000, offsetX: 1, offsetY: 2, blur: 10, spread: 0 },
  };

  it('sets the pairs, radius and shadow of a theme object on the root', () => {
    // A detached element keeps this theme off the document root, which the next test reads.
    const root = document.createElement('div');
    applyTheme(theme, root);
    const v = (name: string) => root.style.getPropertyValue(name);
    expect(v('--k-button-bg')).toBe('#3a6ff2');
    // The top byte is the alpha: 0xcc is 204, and 204 / 255 gives 0.8. A fully opaque colour comes
    // out as plain hex instead.
    expect(v('--k-button-fg')).toBe('rgb(255 255 255 / 0.8)');
    expect(v('--k-button-bg-rgb')).toBe('58 111 242');
    expect(v('--k-bottom-menu-qr-bg')).toBe('#000000');
    expect(v('--k-radius')).toBe('8px');
    expect(v('--k-primary')).toBe(v('--k-primary-bg'));
    expect(v('--k-card-shadow')).toBe('1px 2px 10px 0px rgb(0 0 0 / 0.078)');
  });

  it('sets every theme variable the kit reads, on the document root by default', () => {
    applyTheme(theme);
    const fixed = new Set<string>(kFixedVariables);
    // An unset property reads as an empty string, so this collects the missing names and a failure
    // lists them.
    const unset = kThemeVariables
      .filter((name) => !fixed.has(name))
      .filter((name) => document.documentElement.style.getPropertyValue(name) === '');
    expect(unset).toEqual([]);
  });

  it('names every pair after its settings field', () => {
    expect(kColorPairNames).toHaveLength(36);
    // The slug drops the trailing `Color` and puts the remaining words in lower case joined by
    // hyphens.
    expect(pairSlug('loyaltyCardBackgroundColor')).toBe('loyalty-card-background');
    expect(pairSlug('backgroundColor')).toBe('background');
  });
});
