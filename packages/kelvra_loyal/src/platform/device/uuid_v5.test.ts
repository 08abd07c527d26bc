/*
 * Pins uuidV5 to known results, including non-ASCII and empty names, and to its refusal of a
 * malformed name-space.
 */
import { describe, expect, it } from 'vitest';
import { uuidV5 } from './uuid_v5';

describe('uuidV5', () => {
  // Expected values from an independent RFC 4122 implementation.
  it.each([
    ['a1b2c3d4e5f60789', undefined, 'cf41b9ff-3d37-546e-8a09-facd3f38fb11'],
    ['android-id-1', undefined, '367b5be0-6128-5032-a8bc-5ed2d4da21d3'],
    ['Привет', undefined, '519ea797-8b70-5efe-9d2d-3f2a2ee2ac21'],
    ['', undefined, '0a68eb57-c88a-5f34-9e9d-27f85e68af4f'],
    ['www.example.com', '6BA7B810-9DAD-11D1-80B4-00C04FD430C8', '2ed6657d-e927-568b-95e1-2665a8aea6a2'],
  ])('of %j in name-space %s is %s', async (name, namespace, expected) => {
    // An undefined name-space selects the default one. The upper-case name-space still gives a
    // lower-case result, since it is parsed to bytes first.
    expect(await uuidV5(name, namespace)).toBe(expected);
  });

  it('refuses a name-space that is no UUID', async () => {
    await expect(uuidV5('x', 'not-a-uuid')).rejects.toThrow(TypeError);
  });
});
