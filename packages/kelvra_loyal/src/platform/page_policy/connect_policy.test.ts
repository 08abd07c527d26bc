/*
 * Tests which addresses a page policy admits, first with the policy the build generates, then with
 * handwritten ones that isolate a single matching rule. It also covers several policies combined
 * and the case of no document.
 */
import { describe, expect, it } from 'vitest';
import { buildPolicy } from '../../../vite_config';
import { ConnectPolicy } from './connect_policy';

/**
 * Gives 'self' its meaning: https and wss on this host and port.
 */
const page = new URL('https://app.example.ru/');

describe('ConnectPolicy', () => {
  // The release build's own policy for a brand whose API and websocket have their own host.
  const release = ConnectPolicy.fromPolicies(
    [buildPolicy({ VITE_API_URL: 'https://api.example.ru/api/v1', VITE_WS_URL: 'wss://ws.example.ru/ws' })],
    page,
  );

  // Paths are ignored, so `/api/v2` passes although the API is configured with `/api/v1`. Port
  // 8443 fails because a source without a port admits only default ports.
  it.each([
    ['the brand API', 'https://api.example.ru/api/v2', true],
    ['the brand websocket', 'wss://ws.example.ru/ws', true],
    ['the page itself', 'https://app.example.ru/api/v1', true],
    ['a websocket to the page itself', 'wss://app.example.ru/ws', true],
    ['another host', 'https://staging.example.ru/api/v1', false],
    ['another port of the API', 'https://api.example.ru:8443/api/v1', false],
    ['the API without TLS', 'http://api.example.ru/api/v1', false],
    ['a websocket on the API host', 'wss://api.example.ru/ws', false],
    ['no address', 'not a url', false],
  ])('the release policy: %s → %s', (_name, address, admitted) => {
    expect(release.admits(address)).toBe(admitted);
  });

  // In the http upgrade row the source's port is 80 and the address's is 443; it passes because
  // 443 is the default for https. The ws source names port 81, so there the port must match
  // exactly.
  it.each([
    ['a port wildcard', "connect-src 'self' http://127.0.0.1:*", 'http://127.0.0.1:8787/api/v1', true],
    [
      'a port wildcard, another host',
      "connect-src 'self' http://127.0.0.1:*",
      'http://10.0.0.2:8787/',
      false,
    ],
    ['http upgraded to https', 'connect-src http://api.example.ru', 'https://api.example.ru/x', true],
    ['ws upgraded to wss', 'connect-src ws://ws.example.ru:81', 'wss://ws.example.ru:81/ws', true],
    ['a host wildcard', 'connect-src https://*.example.ru', 'https://a.b.example.ru/', true],
    ['a scheme source', 'connect-src https:', 'https://anything.example/', true],
    ['default-src stands in', "default-src 'self'", 'https://other.example/', false],
    ["'none'", "connect-src 'none'", 'https://app.example.ru/', false],
    ['no policy for connections', "img-src 'self'", 'https://other.example/', true],
  ])('%s', (_name, policy, address, admitted) => {
    expect(ConnectPolicy.fromPolicies([policy], page).admits(address)).toBe(admitted);
  });

  it('needs every policy of the page to admit an address', () => {
    // `https:` alone would admit the API host; 'self' refuses it, and one refusal is enough.
    const policy = ConnectPolicy.fromPolicies(['connect-src https:', "connect-src 'self'"], page);
    expect([policy.admits('https://app.example.ru/'), policy.admits('https://api.example.ru/')]).toEqual([
      true,
      false,
    ]);
  });

  it('admits everything where there is no page (Node, tests)', () => {
    // An explicit undefined selects the parameter's default, `globalThis.document`, so the no-page
    // branch is reached only where the test environment has no document.
    expect(ConnectPolicy.ofDocument(undefined).admits('https://any.example/')).toBe(true);
  });
});
