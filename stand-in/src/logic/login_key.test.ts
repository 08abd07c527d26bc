/*
 * Pins down how the login key is formed, how long it is accepted and which constant it uses. The
 * acceptance cases share one fixed `now`, so they do not depend on the real clock.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatWireDateTime } from '../clock';
import { DEFAULT_LOGIN_KEY, loginConstant } from './login_config';
import { acceptsLoginKey, LOGIN_KEY_WINDOW_S, loginKeyFor } from './login_key';

describe('login key', () => {
  it('hashes the 14 digits of the server time with the constant', () => {
    const expected = 'e6c348f3045d4e9b42eb30512271570f005d25c5579de2ffae2d0ac182b37f32';
    // Both spellings reduce to 20240301093000 once the separators are stripped, so they share one
    // hash.
    expect(loginKeyFor('2024-03-01 09:30:00', 'k-1')).toBe(expected);
    expect(loginKeyFor('20240301093000', 'k-1')).toBe(expected);
  });

  // The half second makes `acceptsLoginKey` round down before it steps back.
  const now = new Date('2026-01-15T09:00:00.500Z');
  // A negative argument gives a later time. At 121 seconds back the key is for 08:57:59, one
  // second before the oldest accepted time, 08:58:00.
  const keyAt = (secondsBack: number, constant = DEFAULT_LOGIN_KEY) =>
    loginKeyFor(formatWireDateTime(new Date(now.getTime() - secondsBack * 1000)), constant);

  it.each<[string, unknown, boolean]>([
    ['made from the current second', keyAt(0), true],
    ['made from a server time read a minute ago', keyAt(60), true],
    ['made just outside the window', keyAt(LOGIN_KEY_WINDOW_S + 1), false],
    ['made from a later time', keyAt(-5), false],
    ['made with another constant', keyAt(0, 'other'), false],
    ['written in capitals', keyAt(0).toUpperCase(), false],
    ['not a text', 42, false],
  ])('a key %s: accepted %s', (_name, key, accepted) => {
    expect(acceptsLoginKey(key, now, DEFAULT_LOGIN_KEY)).toBe(accepted);
  });

  it("equals the brand's build setting, unless the environment names another", () => {
    const env = readFileSync(new URL('../../../brands/vell_and_torv/.env', import.meta.url), 'utf8');
    // Matches only a single-quoted value alone on its line; any other form gives undefined and
    // fails the comparison.
    const brand = /^VITE_LOGIN_KEY='([^']*)'$/m.exec(env)?.[1];
    expect(DEFAULT_LOGIN_KEY).toHaveLength(256);
    expect(brand).toBe(DEFAULT_LOGIN_KEY);
    expect(loginConstant({})).toBe(DEFAULT_LOGIN_KEY);
    expect(loginConstant({ STAND_IN_LOGIN_KEY: 'x' })).toBe('x');
  });
});
