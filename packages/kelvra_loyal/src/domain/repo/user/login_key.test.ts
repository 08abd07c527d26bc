import { readFileSync } from 'node:fs';
import { acceptsLoginKey } from 'stand-in/src/logic/login_key';
import { describe, expect, it } from 'vitest';
import { loginKey } from './login_key';

// The brand's build constant, as the release build reads it.
const env = readFileSync(new URL('../../../../../../brands/vell_and_torv/.env', import.meta.url), 'utf8');
const constant = /^VITE_LOGIN_KEY='([^']*)'$/m.exec(env)?.[1] ?? '';

// Computed once, outside this code, from "20260115090000" followed by the 256-character constant.
const GOLDEN = '125f42b663f9e207fec669e2f8243ee49114ebf879703c48d0a5f2f19ee4726f';

describe('loginKey with the build constant', () => {
  it('gives the golden key for a fixed server time', async () => {
    expect(constant).toHaveLength(256);
    expect(await loginKey('2026-01-15 09:00:00', constant)).toBe(GOLDEN);
  });

  it('is a key the server takes at that time', () => {
    expect(acceptsLoginKey(GOLDEN, new Date('2026-01-15T09:00:00.400Z'), constant)).toBe(true);
  });
});
