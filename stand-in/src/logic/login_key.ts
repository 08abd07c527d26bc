import { createHash, timingSafeEqual } from 'node:crypto';
import { formatWireDateTime } from '../clock';

/** The key of a login request: SHA-256 (hex) of the server time's 14 digits followed by the constant. */
export function loginKeyFor(serverTime: string, constant: string): string {
  const digits = serverTime.replace(/[- :]/g, '');
  return createHash('sha256')
    .update(digits + constant, 'utf8')
    .digest('hex');
}

/** How far back a server time may lie: the app reads it just before it sends the request. */
export const LOGIN_KEY_WINDOW_S = 120;

/** Whether `key` was made from one of the server's times of the last two minutes. */
export function acceptsLoginKey(key: unknown, now: Date, constant: string): boolean {
  if (typeof key !== 'string' || !/^[0-9a-f]{64}$/.test(key)) return false;
  const given = Buffer.from(key, 'utf8');
  const second = Math.floor(now.getTime() / 1000) * 1000;
  for (let back = 0; back <= LOGIN_KEY_WINDOW_S; back++) {
    const expected = Buffer.from(loginKeyFor(formatWireDateTime(new Date(second - back * 1000)), constant));
    if (timingSafeEqual(given, expected)) return true;
  }
  return false;
}
