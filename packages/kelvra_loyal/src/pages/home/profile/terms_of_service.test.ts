/*
 * Checks the building of the terms address and the firing of the version tap counter, both as
 * plain code without rendering. The address cases cover a custom port, a default port, a trailing
 * slash and an id full of reserved characters.
 */
import { describe, expect, it, vi } from 'vitest';
import { VersionTapCounter } from './app_version_view';
import { termsAddress } from './terms_of_service';

describe('termsAddress', () => {
  it.each([
    ['https://api.example:8443/api/v1', 'abc', 'https://api.example:8443/abc/terms_of_service/'],
    ['http://127.0.0.1:4000/api/v1/', 'VellAndTorv', 'http://127.0.0.1:4000/VellAndTorv/terms_of_service/'],
    // A default port is no part of the address.
    ['https://api.example:443/api/v1', 'abc', 'https://api.example/abc/terms_of_service/'],
    // An external id cannot reach another path or host: it stays one encoded segment.
    ['https://api.example/api', '../x?y#z', 'https://api.example/..%2Fx%3Fy%23z/terms_of_service/'],
  ])('%s with %s gives %s', (base, id, address) => {
    expect(termsAddress(base, id)).toBe(address);
  });
});

describe('VersionTapCounter', () => {
  it('opens the hidden page on every tenth tap, however far apart the taps are', () => {
    const open = vi.fn();
    const counter = new VersionTapCounter(open);
    // Nine taps bring the count to 9, which is not yet above 9. The tenth fires and resets it to
    // 0, so the ten taps after that fire exactly once more.
    for (let i = 0; i < 9; i++) counter.onTap();
    expect(open).not.toHaveBeenCalled();
    counter.onTap();
    expect(open).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 10; i++) counter.onTap();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
