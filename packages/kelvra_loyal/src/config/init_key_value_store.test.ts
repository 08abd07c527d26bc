/*
 * Checks how opening the boxes copes with failure: it tries again, reports each failed attempt,
 * and resolves even when none succeeds. The fake store supplies the failures through failOpenings
 * and counts its closings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/key_value/fake_key_value_store.testkit';
import { BoxNotOpen } from '../platform/key_value/key_value_store';
import { reportSentry } from '../shared/sentry/report_sentry';
import { initKeyValueStore } from './init_key_value_store';

// Vitest hoists this call above the imports, so initKeyValueStore receives the mock as well.
vi.mock('../shared/sentry/report_sentry', () => ({ reportSentry: vi.fn() }));

describe('initKeyValueStore', () => {
  // The mock is shared by the cases, so its calls are cleared or the counts would add up.
  beforeEach(() => vi.clearAllMocks());

  it('opens both boxes with what they held', async () => {
    const store = new FakeKeyValueStore({ system: { city: 'c-1' }, auth: { refresh: 'r' } });
    await initKeyValueStore(store);
    expect(store.box('system').get('city')).toBe('c-1');
    expect(store.box('auth').get('refresh')).toBe('r');
    expect(reportSentry).not.toHaveBeenCalled();
  });

  it('retries after a failed attempt, closing the store once in between', async () => {
    const store = new FakeKeyValueStore({ system: { apiUrl: 'https://x.test/api/v1' } });
    store.failOpenings = 1;
    await initKeyValueStore(store);
    expect(reportSentry).toHaveBeenCalledTimes(1);
    expect(store.closings).toBe(1);
    expect(store.box('system').get('apiUrl')).toBe('https://x.test/api/v1');
    expect(store.isOpen('auth')).toBe(true);
  });

  it('returns normally after three failed attempts; the boxes then fail at first use', async () => {
    const store = new FakeKeyValueStore();
    // Far more failures than attempts, so no attempt can succeed.
    store.failOpenings = 100;
    await expect(initKeyValueStore(store)).resolves.toBeUndefined();
    expect(reportSentry).toHaveBeenCalledTimes(3);
    // One closing for three failures: the store is not closed after each of them.
    expect(store.closings).toBe(1);
    expect(() => store.box('system')).toThrow(BoxNotOpen);
  });
});
