/*
 * Runs retryWithAttempts against actions with a set number of failures and checks its answer, its
 * reports and its clean-up. The table feeds a flaky action through different budgets, from instant
 * success to no attempts at all. The later tests hold the clean-up open with a promise, or make it
 * throw, to show how it sits between two attempts. The mocked reporter and logger are shared by
 * the tests, so their call counts must be cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { myLogger } from '../logger/my_logger';
import { reportSentry } from '../sentry/report_sentry';
import { retryWithAttempts } from './retry_with_attempts';

vi.mock('../sentry/report_sentry', () => ({ reportSentry: vi.fn() }));
vi.mock('../logger/my_logger', () => ({ myLogger: { i: vi.fn(), e: vi.fn(), f: vi.fn(), enable: vi.fn() } }));

/** An action that fails `failures` times, then answers "done". */
function flaky(failures: number) {
  let calls = 0;
  const action = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error(`failure ${calls}`);
    return 'done';
  });
  return action;
}

describe('retryWithAttempts', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    // attempts, failures before success, result, runs, reports, fatal lines
    [3, 0, 'done', 1, 0, 0],
    [3, 1, 'done', 2, 1, 0],
    [3, 2, 'done', 3, 2, 0],
    [3, 3, null, 3, 3, 1],
    [1, 1, null, 1, 1, 1],
    [0, 0, null, 0, 0, 1],
  ])(
    'with %i attempts and %i failures gives %s',
    async (attempts, failures, result, runs, reports, fatals) => {
      const action = flaky(failures);
      const onFailed = vi.fn();

      await expect(retryWithAttempts(action, { attempts, onFailed })).resolves.toBe(result);

      expect(action).toHaveBeenCalledTimes(runs);
      expect(reportSentry).toHaveBeenCalledTimes(reports);
      expect(myLogger.f).toHaveBeenCalledTimes(fatals);
      // Three failures still give one clean-up, because the recursive call passes on only the
      // lowered attempt count.
      expect(onFailed).toHaveBeenCalledTimes(failures > 0 && attempts > 0 ? 1 : 0);
    },
  );

  it('defaults to three attempts', async () => {
    const action = flaky(5);
    await expect(retryWithAttempts(action)).resolves.toBeNull();
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('waits for the clean-up before the next attempt and reports each error with its stack', async () => {
    const order: string[] = [];
    let release!: () => void;
    const cleaned = new Promise<void>((resolve) => {
      release = resolve;
    });
    const action = vi.fn(async () => {
      order.push('attempt');
      // The first run sees only its own entry and throws; the second sees four entries and returns
      // 1.
      if (order.length === 1) throw new Error('first');
      return 1;
    });
    const result = retryWithAttempts(action, {
      onFailed: async () => {
        order.push('cleanup');
        await cleaned;
        order.push('cleaned');
      },
    });
    await Promise.resolve();
    // 'cleaned' can be recorded only after this; a retry that did not await the clean-up would put
    // 'attempt' before it.
    release();

    await expect(result).resolves.toBe(1);
    expect(order).toEqual(['attempt', 'cleanup', 'cleaned', 'attempt']);
    const [error, stack] = vi.mocked(reportSentry).mock.calls[0];
    expect((error as Error).message).toBe('first');
    expect(stack).toContain('first');
  });

  it('goes on with the remaining attempts when the clean-up itself fails', async () => {
    const action = flaky(1);
    await expect(
      retryWithAttempts(action, {
        onFailed: () => {
          throw new Error('cleanup broke');
        },
      }),
    ).resolves.toBe('done');
    // One report is for the action's 'failure 1', the other for 'cleanup broke'.
    expect(reportSentry).toHaveBeenCalledTimes(2);
  });
});
