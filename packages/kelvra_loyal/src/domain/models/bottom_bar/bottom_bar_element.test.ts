/*
 * Checks that a bottom-bar item gets its kind from the raw label by exact match, and that reading
 * and writing give back the same JSON.
 */
import { describe, expect, it } from 'vitest';
import { BottomBarElement } from './bottom_bar_element';
import { BottomBarSemantic } from './bottom_bar_semantic';

describe('BottomBarElement', () => {
  it('reads a kind by its raw value and writes it back', () => {
    const e = BottomBarElement.fromJson({ semantic_label: 'pdf_menu', title: 'PDF' });
    expect(e.semanticLabel).toBe(BottomBarSemantic.pdfMenu);
    expect(JSON.stringify(e)).toBe('{"semantic_label":"pdf_menu","title":"PDF"}');
    expect(String(e)).toBe('BottomBarElement(semanticLabel: BottomBarSemantic.pdfMenu, title: PDF)');
  });

  // The member name `showMenu` fails because its raw value is `show_menu`; matching goes by value,
  // never by name.
  it.each([['menu'], ['showMenu'], [null]])('fails on the label %j', (label) => {
    expect(() => BottomBarElement.fromJson({ semantic_label: label, title: 'Меню' })).toThrow(
      expect.objectContaining({ path: 'BottomBarElement.semantic_label' }),
    );
    expect(() => BottomBarSemantic.fromRaw(label)).toThrow();
  });
});
