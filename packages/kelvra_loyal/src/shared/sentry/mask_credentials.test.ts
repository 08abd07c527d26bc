/*
 * Tables of inputs and expected results for both masking entry points. Structured values are
 * masked by key at any depth, while strings, including those met inside structures, go through the
 * text patterns.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_MASK as M, maskCredentials, maskText } from './mask_credentials';

describe('maskCredentials', () => {
  it.each([
    ['a flat map', { phone: '+79990001122', code: '4821' }, { phone: '+79990001122', code: M }],
    [
      'a nested map',
      { user: { auth: { refresh: 'r-1', access: 'a-1' } } },
      { user: { auth: { refresh: M, access: M } } },
    ],
    [
      'a list of maps',
      [{ token: 't-1', id: 1 }, { firebase_token: 'f-1' }],
      [{ token: M, id: 1 }, { firebase_token: M }],
    ],
    ['a number value', { code: 4821, key: { nested: true } }, { code: M, key: M }],
    ['null stays null', { refresh: null }, { refresh: null }],
    [
      'headers',
      { 'Set-Cookie': 'sid=s3cr3t; HttpOnly', authorization: 'Bearer abc' },
      { 'Set-Cookie': M, authorization: M },
    ],
    ['a form body', 'phone=1&code=4821', `phone=1&code=${M}`],
  ])('%s', (_name, input, expected) => {
    // A credential key hides its whole value without descending, so `key: { nested: true }`
    // becomes the bare mask, whereas null is kept.
    expect(maskCredentials(input)).toEqual(expected);
  });

  it('leaves the input untouched and survives cycles', () => {
    const body: Record<string, unknown> = { refresh: 'r-1' };
    // The walk marks an object before visiting its fields, so meeting `body` again inside itself
    // yields the marker instead of endless recursion.
    body.self = body;
    expect(maskCredentials(body)).toEqual({ refresh: M, self: '[Circular]' });
    expect(body.refresh).toBe('r-1');
  });
});

describe('maskText', () => {
  // Replaced pairs get double quotes whatever quotes they had. In `api_key=1` the underscore
  // before `key` blocks the match, and `keyword=` fails because the name must be followed directly
  // by `=`.
  it.each([
    [
      'a uri query',
      'https://api.example/api/v1/qr/?token=t-1&table=4',
      `https://api.example/api/v1/qr/?token=${M}&table=4`,
    ],
    ['several parameters', '/auth/?code=4821&key=k-9', `/auth/?code=${M}&key=${M}`],
    ['a JSON text', '{"refresh": "r-1", "name": "Анна"}', `{"refresh": "${M}", "name": "Анна"}`],
    ['an inspected object', "{ access: 'a-1' }", `{ access: "${M}" }`],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.x-y_z', `Authorization: Bearer ${M}`],
    ['other names stay', '/menu/?api_key=1&keyword=soup', '/menu/?api_key=1&keyword=soup'],
  ])('%s', (_name, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });
});
