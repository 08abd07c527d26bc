/*
 * Checks that the port names the zone from a global Temporal when that yields one, and from
 * Intl.DateTimeFormat otherwise. All cases share one port, which works because the zone is looked
 * up afresh on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorDevicePort } from './capacitor_device_port';

const port = new CapacitorDevicePort({ version: '1.0.0', build: '1' });
const holder = globalThis as { Temporal?: unknown };
const original = holder.Temporal;

afterEach(() => {
  // On a runtime without Temporal this leaves the property present but undefined, which the
  // lookup's optional chaining treats as absent.
  holder.Temporal = original;
});

describe('the device time zone', () => {
  it('takes the zone from Temporal where the platform has it', () => {
    holder.Temporal = { Now: { timeZoneId: () => 'Asia/Novosibirsk' } };
    expect(port.timeZone(new Date(0)).name).toBe('Asia/Novosibirsk');
  });

  it.each([
    ['no Temporal', undefined],
    ['a Temporal without the zone', { Now: {} }],
    [
      'a Temporal that throws',
      {
        Now: {
          // Covers the lookup's catch branch; the two rows above end in undefined without
          // throwing.
          timeZoneId: () => {
            throw new RangeError('no zone');
          },
        },
      },
    ],
  ])('falls back to the date formatter with %s', (_case, temporal) => {
    holder.Temporal = temporal;
    expect(port.timeZone(new Date(0))).toEqual({
      name: Intl.DateTimeFormat().resolvedOptions().timeZone,
      offsetMinutes: -new Date(0).getTimezoneOffset(),
    });
  });
});
