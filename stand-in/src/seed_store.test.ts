/*
 * Checks how seed files are loaded and how their relative times are turned into dates. Fixed
 * moments are passed in, so the results do not depend on the real clock. Each store test writes
 * its own temporary data directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveRelativeTime } from './clock';
import { SeedStore } from './seed_store';

const now = new Date('2025-03-01T22:30:05Z');

describe('relative seed times', () => {
  // Steps add up: one day back from 2025-03-01 22:30:05 is 2025-02-28 22:30:05, then 30 minutes on
  // and 5 seconds back give 23:00:00. An unknown unit, or text around the braces, gives undefined,
  // and the store then keeps the string as it is.
  it.each([
    ['{{now}}', '2025-03-01 22:30:05'],
    ['{{now+2h}}', '2025-03-02 00:30:05'],
    ['{{now-1d+30m-5s}}', '2025-02-28 23:00:00'],
    ['{{now+2x}}', undefined],
    ['at {{now}}', undefined],
  ])('%s reads as %s', (text, wire) => {
    expect(resolveRelativeTime(text, now)).toBe(wire);
  });
});

describe('SeedStore', () => {
  it('resolves times against the clock of each reset and puts changed data back', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-seed-'));
    writeFileSync(
      join(dir, 'orders.json'),
      JSON.stringify([{ created_at: '{{now-1h}}', tags: ['{{now}}'] }]),
    );
    const store = new SeedStore(dir, now);
    const orders = store.get<Array<{ created_at: string }>>('orders');
    expect(orders).toEqual([{ created_at: '2025-03-01 21:30:05', tags: ['2025-03-01 22:30:05'] }]);
    // Changes the live copy, which must not reach the seed that reset reads from.
    orders[0].created_at = 'changed';
    // A new moment shows that "{{now-1h}}" is worked out again, not restored as the earlier date.
    store.reset(new Date('2025-03-02T10:00:00Z'));
    expect(store.get('orders')).toEqual([
      { created_at: '2025-03-02 09:00:00', tags: ['2025-03-02 10:00:00'] },
    ]);
    expect(() => store.get('carts')).toThrow(/No seed named "carts"/);
  });

  it('names the file that is not JSON', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-seed-'));
    writeFileSync(join(dir, 'broken.json'), '{"a":');
    // The message has to name the file, as a bare JSON error would not say which seed is broken.
    expect(() => new SeedStore(dir, now)).toThrow(/broken\.json/);
  });
});
