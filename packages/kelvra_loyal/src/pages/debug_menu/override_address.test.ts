/*
 * Checks how typed addresses are sorted into set, reset and refused, with the scheme required to
 * suit the address kind.
 */
import { describe, expect, it } from 'vitest';
import { type AddressKind, overrideAddress } from './override_address';

describe('overrideAddress', () => {
  // Covers the awkward forms: blank text resets, an upper-case scheme passes, and texts that lack
  // "//" or a host are refused even where the URL parser would repair them.
  it.each<[AddressKind, string, string]>([
    ['rest', 'https://api.example.ru/api/v1', 'set'],
    ['rest', 'http://127.0.0.1:8000/api/v1/', 'set'],
    ['rest', '  HTTPS://api.example.ru  ', 'set'],
    ['websocket', 'wss://api.example.ru/ws', 'set'],
    ['websocket', 'ws://10.0.2.2:8000/ws', 'set'],
    ['rest', '', 'reset'],
    ['websocket', '   ', 'reset'],
    ['rest', '/api/v1', 'refused'],
    ['rest', 'api.example.ru/api/v1', 'refused'],
    ['rest', 'javascript:alert(1)', 'refused'],
    ['rest', 'javascript://api.example.ru/%0Aalert(1)', 'refused'],
    ['rest', 'https:api.example.ru', 'refused'],
    ['rest', 'https://', 'refused'],
    ['rest', 'file:///etc/passwd', 'refused'],
    ['rest', 'wss://api.example.ru/ws', 'refused'],
    ['websocket', 'https://api.example.ru/ws', 'refused'],
    ['websocket', 'ws://', 'refused'],
    ['websocket', 'ws:///ws', 'refused'],
  ])('%s %j is %s', (kind, text, expected) => {
    expect(overrideAddress(kind, text).kind).toBe(expected);
  });

  // The parsed URL serves only as a check; its normalised form, such as an added trailing slash,
  // is not what gets stored.
  it('keeps the text as typed, without the surrounding space', () => {
    expect(overrideAddress('rest', ' https://api.example.ru/api/v1 ')).toEqual({
      kind: 'set',
      text: 'https://api.example.ru/api/v1',
    });
  });
});
