import { describe, expect, it } from 'vitest';
import { type BrowserScreen, CapacitorOrientationLock } from './capacitor_launch';

/**
 * Shared by the table's closures, which are built once, so the test empties it before asking.
 */
const asked: string[] = [];

describe('CapacitorOrientationLock on the web', () => {
  it.each<[string, BrowserScreen | undefined, string[]]>([
    ['granted', { orientation: { lock: async (o) => void asked.push(o) } }, ['portrait']],
    [
      'refused outside fullscreen',
      {
        orientation: {
          lock: async (o) => {
            asked.push(o);
            throw new DOMException('not now', 'NotSupportedError');
          },
        },
      },
      ['portrait'],
    ],
    ['without the API', { orientation: {} }, []],
    ['without a screen', undefined, []],
  ])('asks the browser for portrait and settles either way: %s', async (_case, screen, expected) => {
    asked.length = 0;
    await expect(new CapacitorOrientationLock(screen).lockPortrait()).resolves.toBeUndefined();
    expect(asked).toEqual(expected);
  });
});
