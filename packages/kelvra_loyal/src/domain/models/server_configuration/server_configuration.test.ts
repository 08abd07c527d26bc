/*
 * Pins that the server time stays the exact text received, down to its microseconds, and that a
 * numeric timestamp is refused with the field's path.
 */
import { describe, expect, it } from 'vitest';
import { ServerConfiguration } from './server_configuration';

describe('ServerConfiguration', () => {
  it('keeps the server time as text and fails on a number', () => {
    expect(ServerConfiguration.fromJson({ server_time: '2024-03-01 10:00:00.123456' }).serverTime).toBe(
      '2024-03-01 10:00:00.123456',
    );
    expect(() => ServerConfiguration.fromJson({ server_time: 1709287200 })).toThrow(
      expect.objectContaining({ path: 'ServerConfiguration.server_time' }),
    );
  });
});
