/*
 * Checks that a token pair is read from an answer body, hidden in its text form, and refused with
 * the path of the first bad key.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../codec';
import { TokenResopnse } from './token_response';

describe('TokenResopnse', () => {
  it('reads the pair from the answer body and never shows it as text', () => {
    const t = TokenResopnse.fromResponse({ data: { access: 'a.b.c', refresh: 'r.s.t', extra: 1 } });
    expect([t.access, t.refresh]).toEqual(['a.b.c', 'r.s.t']);
    // String() goes through toString, which puts the mask in place of both values.
    expect(String(t)).not.toMatch(/a\.b\.c|r\.s\.t/);
  });

  it.each([
    [null, 'TokenResopnse'],
    ['a.b.c', 'TokenResopnse'],
    [{ access: 'a' }, 'TokenResopnse.refresh'],
    [{ access: 1, refresh: 'r' }, 'TokenResopnse.access'],
  ])('fails on the body %j', (data, path) => {
    expect(() => TokenResopnse.fromResponse({ data })).toThrow(RecordReadError);
    expect(() => TokenResopnse.fromResponse({ data })).toThrow(expect.objectContaining({ path }));
  });
});
