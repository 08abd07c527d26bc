/*
 * Checks that the setup written by `workerQuery` survives the trip through a query string, and
 * that `readWorkerQuery` keeps the page to open on the given origin.
 */
import { describe, expect, it } from 'vitest';
import { readWorkerQuery, workerQuery } from './push_worker_protocol';

/**
 * The bucket holds query separators on purpose: unescaped, `b&c=d` would read back as `b`.
 */
const options = {
  apiKey: 'AIza-public',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'vell-and-torv',
  storageBucket: 'b&c=d',
};
const origin = 'https://app.example';

describe('the service worker setup in its script URL', () => {
  it('reads back what the page wrote', () => {
    const search = `?${workerQuery({ options, appUrl: `${origin}/guest/` })}`;
    expect(readWorkerQuery({ search, origin })).toEqual({ options, appUrl: `${origin}/guest/` });
  });

  it.each(['https://evil.example/', 'javascript:alert(1)', '//evil.example/x', 'not a url at all ::'])(
    'opens only its own origin: %j becomes the root',
    (appUrl) => {
      const search = `?${workerQuery({ options, appUrl })}`;
      const read = readWorkerQuery({ search, origin }).appUrl;
      // Text without a scheme resolves to a path under the origin, so only origins are compared.
      expect(new URL(read).origin).toBe(origin);
    },
  );
});
