/*
 * Tests the records behind the login: the switches for login methods and the answer to a login
 * request. Besides required and optional fields, they hold the session key to a rule: it is
 * written to JSON but kept out of the text form.
 */
import { describe, expect, it } from 'vitest';
import { AuthSettings } from './auth_settings';
import { RequestAuth } from './request_auth';

describe('AuthSettings', () => {
  it('reads both switches and fails without one', () => {
    const s = AuthSettings.fromJson({ flashcall_auth: true, telegram_auth: false });
    expect([s.flashcallAuth, s.telegramAuth]).toEqual([true, false]);
    // A missing switch is an error and is not read as "off".
    expect(() => AuthSettings.fromJson({ flashcall_auth: true })).toThrow(
      expect.objectContaining({ path: 'AuthSettings.telegram_auth' }),
    );
  });
});

describe('RequestAuth', () => {
  it('reads an answer without session or address', () => {
    const r = RequestAuth.fromJson({ success: true });
    expect([r.success, r.session, r.authorizeUrl]).toEqual([true, null, null]);
    expect(r.toJson()).toEqual({ authorize_url: null, success: true, session: null });
  });

  it('keeps the session key out of the text form but writes it', () => {
    const r = RequestAuth.fromJson({
      success: true,
      session: { key: 'k-123' },
      authorize_url: 'https://t/a',
    });
    expect(r.session?.key).toBe('k-123');
    // The JSON form must carry the real key, or a stored or forwarded answer would lose its
    // session.
    expect(JSON.parse(JSON.stringify(r)).session).toEqual({ key: 'k-123' });
    // The pattern stops right after `key: `, so it does not depend on how the mask looks. It also
    // shows that the outer record prints its session through that record's own `toString`.
    expect(String(r)).toMatch(
      /^RequestAuth\(authorizeUrl: https:\/\/t\/a, success: true, session: RequestAuthSession\(key: /,
    );
    expect(String(r)).not.toContain('k-123');
  });

  // The session may be absent, but once present it needs its key.
  it.each([
    [{ success: true, session: {} }, 'RequestAuth.session.key'],
    [{ session: { key: 'k' } }, 'RequestAuth.success'],
  ])('fails on %j', (json, path) => {
    expect(() => RequestAuth.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
