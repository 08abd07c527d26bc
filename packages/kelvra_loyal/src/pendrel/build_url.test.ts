/*
 * Pins down the exact text `buildUrl` returns for slashes, dot segments, queries and paths that
 * look like URLs, and that a result on another origin throws. The cases are table rows run through
 * one assertion each, with no shared state or server.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, type QueryParams } from './build_url';

/**
 * Two path segments and no closing "/": the "/../../x/" row climbs over both "v1" and "api" and
 * ends at "/x/".
 */
const API = 'https://api.example/api/v1';

describe('buildUrl', () => {
  // Columns are the case name, base, path, params and expected URL. The tuple type lets null and
  // differently shaped params share one column.
  it.each<[string, string, string, QueryParams | null, string]>([
    ['base and path', API, '/carts/', null, 'https://api.example/api/v1/carts/'],
    ['doubled slash in the path', API, '/carts//7/', null, 'https://api.example/api/v1/carts/7/'],
    [
      'base with trailing "/"',
      'http://10.0.2.2:8000/api/v1/',
      '/carts/',
      null,
      'http://10.0.2.2:8000/api/v1/carts/',
    ],
    [
      'path ending in "/" gets a second one',
      API,
      '/settings//',
      null,
      'https://api.example/api/v1/settings/',
    ],
    ['a run of slashes', API, '///menu///', null, 'https://api.example/api/v1/menu/'],
    ['dot segments', API, '/a/./b/../c/', null, 'https://api.example/api/v1/a/c/'],
    ['".." above the base stays on the origin', API, '/../../x/', null, 'https://api.example/x/'],
    [
      'query',
      API,
      '/menu/',
      { sales_point: 7, open: true },
      'https://api.example/api/v1/menu/?sales_point=7&open=true',
    ],
    [
      'list repeats its key',
      API,
      '/settings/',
      { keys: ['a', 'b'] },
      'https://api.example/api/v1/settings/?keys=a&keys=b',
    ],
    [
      'null values and empty lists left out',
      API,
      '/x/',
      { a: null, b: undefined, c: [] },
      'https://api.example/api/v1/x/',
    ],
    [
      'values are encoded',
      API,
      '/x/',
      { q: 'a b&c=d/é' },
      'https://api.example/api/v1/x/?q=a%20b%26c%3Dd%2F%C3%A9',
    ],
    [
      'path already holding "?"',
      API,
      '/x/?page=2',
      { size: 5 },
      'https://api.example/api/v1/x/?page=2&size=5',
    ],
    ['path ending in "?"', API, '/x/?', { size: 5 }, 'https://api.example/api/v1/x/?size=5'],
    // A second ":/" turns the collapsing off; the text is still a path on the API origin.
    [
      'absolute URL as path',
      API,
      '//https://evil.example/x/',
      null,
      'https://api.example/api/v1//https://evil.example/x/',
    ],
    [
      'slashes in a path query are data',
      API,
      '/x/?next=a//b',
      null,
      'https://api.example/api/v1/x/?next=a//b',
    ],
  ])('%s', (_name, base, path, params, expected) => {
    // Compares the whole string, so a stray "?" shows too: `{ a: null, b: undefined, c: [] }`
    // yields no query parts and must leave the URL bare.
    expect(buildUrl(base, path, params)).toBe(expected);
  });

  it.each([['userinfo trick', 'https://api.example', '@evil.example/steal/']])(
    'refuses a URL that leaves the API origin: %s',
    (_name, base, path) => {
      expect(() => buildUrl(base, path)).toThrow(/leaves the API origin/);
    },
  );
});
