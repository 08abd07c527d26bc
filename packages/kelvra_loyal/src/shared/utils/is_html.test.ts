/*
 * Checks that a tag needs a lower-case letter straight after "<" or "</".
 */
import { describe, expect, it } from 'vitest';
import { isHtml } from './is_html';

describe('isHtml', () => {
  it.each([
    ['a <b>bold</b> word', true],
    ['</p>', true],
    ['1 < 2 and 3 > 2', false],
    ['<B>', false],
    ['plain', false],
  ])('%j', (text, html) => {
    expect(isHtml(text)).toBe(html);
  });
});
