/*
 * Tests how a home feed button is read from JSON, written back and rejected. Errors are matched by
 * their `path`, which names the record and the JSON key at fault.
 */
import { describe, expect, it } from 'vitest';
import { ActionButtonPosition } from '../../../shared/enums/action_button_position';
import { ActionButton, ActionButtonParser } from './action_button';

/**
 * Leaves out the optional keys, so each case below adds or breaks just the field it is about.
 */
const button = { uuid: 'b1', semantic_label: 'arrange', position: 'main_page' };

describe('ActionButton', () => {
  it('reads the sizes as reals and writes absent values as null', () => {
    const b = ActionButton.fromJson({ ...button, width: 100 });
    expect([b.width, b.height, b.image, b.position]).toEqual([
      100,
      null,
      null,
      ActionButtonPosition.mainPage,
    ]);
    expect(b.toJson()).toEqual({
      uuid: 'b1',
      title: null,
      description: null,
      width: 100,
      height: null,
      image: null,
      semantic_label: 'arrange',
      position: 'main_page',
    });
    // The text form marks a real with a decimal part, while the JSON form above keeps the plain
    // number 100.
    expect(String(b)).toContain('width: 100.0');
  });

  // `mainPage` is the enum's member name; the wire value is `main_page`, so the first case must
  // fail.
  it.each([
    [{ ...button, position: 'mainPage' }, 'ActionButton.position'],
    [{ ...button, position: undefined }, 'ActionButton.position'],
    [{ ...button, semantic_label: undefined }, 'ActionButton.semantic_label'],
  ])('fails on %j', (json, path) => {
    expect(() => ActionButton.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('fails a whole list on one bad button', () => {
    // The index counts from 0, so `[1]` is the second button. The valid first button is not
    // returned on its own.
    expect(() => new ActionButtonParser().fromList([button, { ...button, position: 'top' }])).toThrow(
      expect.objectContaining({ path: 'ActionButton[1].position' }),
    );
  });
});
