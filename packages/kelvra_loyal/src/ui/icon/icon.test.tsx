/*
 * Renders Icon and reads back the character, the face, the CSS variables and the accessibility
 * attributes, for an icon font glyph and for a Material Symbols one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, materialSymbols } from './icon';

describe('Icon', () => {
  it('draws the substituted code point in its face, hidden when decorative', () => {
    const { container } = render(
      <Icon glyph={{ style: 'light', codePoint: 0xf2e7 }} size={20} color={0xffee3a22} />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe('\uf2e7');
    expect(glyph.dataset.face).toBe('solid');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    // 20 logical pixels at 16 to the rem make 1.25rem.
    expect(glyph.style.getPropertyValue('--icon-size')).toBe('1.25rem');
    // The colour is written alpha first: 0xffee3a22 is fully opaque, so only ee3a22 remains in the
    // CSS value.
    expect(glyph.style.getPropertyValue('--icon-color')).toBe('#ee3a22');
  });

  it('is an image with a name when labelled; Material Symbols by code point', () => {
    render(<Icon glyph={materialSymbols.calendarToday} aria-label="Календарь" />);
    const glyph = screen.getByRole('img', { name: 'Календарь' });
    // Material glyphs skip the substitution and keep their own code point.
    expect(glyph.dataset.face).toBe('material');
    expect(glyph.textContent).toBe('\ue935');
  });
});
