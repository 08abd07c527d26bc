/*
 * Checks how often the callback fires for each link shape. An empty trailing segment still counts
 * as a third one, and `Token` does not match `token`.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkIsQrValid } from './check_is_qr_valid';

describe('checkIsQrValid', () => {
  it.each([
    [['qr_data', 'anything'], { token: 't' }, 0],
    [['qr_data'], { token: 't' }, 1],
    [['qr_data', 'x', ''], { token: 't' }, 1],
    [['qr_data', 'x'], { Token: 't' }, 1],
    [['other', 'x'], { token: 't' }, 1],
  ])('%j %j', (segments, query, calls) => {
    const onInvalid = vi.fn();
    checkIsQrValid(onInvalid, query, segments);
    expect(onInvalid).toHaveBeenCalledTimes(calls);
  });
});
