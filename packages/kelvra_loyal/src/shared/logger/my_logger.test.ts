/*
 * Checks the logger through what reaches the console: silence while disabled, the exact frame of a
 * block, and the masking of credentials. Each test makes its own logger and replaces the console
 * methods, then reads the single string passed to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CREDENTIAL_MASK } from '../sentry/mask_credentials';
import { MyLogger } from './my_logger';

afterEach(() => {
  vi.restoreAllMocks();
});

function spyConsole() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

/**
 * Pairs each level with a call that uses it, so the on/off test covers all three public methods.
 */
const levels = [
  ['info', (l: MyLogger) => l.i('hello')],
  ['error', (l: MyLogger) => l.e('failed', new Error('x'))],
  ['fatal', (l: MyLogger) => l.f('crashed', new Error('x'), 'at main (app.ts:1:1)')],
] as const;

describe('MyLogger', () => {
  // Logs twice, on a fresh logger and again after switching on and off, so both the initial state
  // and a later disable are covered.
  it.each(levels)('writes nothing at level %s until enabled', (_level, log) => {
    const spies = spyConsole();
    const logger = new MyLogger();
    log(logger);
    logger.enable(true);
    logger.enable(false);
    log(logger);
    expect(spies.info).not.toHaveBeenCalled();
    expect(spies.error).not.toHaveBeenCalled();
  });

  it('frames information lines 120 wide on the info console', () => {
    const spies = spyConsole();
    const logger = new MyLogger();
    logger.enable(true);
    // Only the first line gets the level tag; the second keeps its own four spaces after the bar.
    // The corner plus 119 dashes make the 120 columns.
    logger.i('    App configuraion:\n    - Company group: VellAndTorv');
    const lines = String(spies.info.mock.calls[0][0]).split('\n');
    expect(lines[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(lines.at(-1)).toBe(`└${'─'.repeat(119)}`);
    expect(lines.slice(1, -1)).toEqual([
      '│ 💡 INFO      App configuraion:',
      '│     - Company group: VellAndTorv',
    ]);
    expect(spies.error).not.toHaveBeenCalled();
  });

  it('prints error and stack on the error console and masks every credential', () => {
    const spies = spyConsole();
    const logger = new MyLogger();
    logger.enable(true);
    // Credentials sit in the text, in nested keys of the error object and in a stack address,
    // since each takes a different route into the block.
    logger.e(
      'refresh failed for https://api.example/auth/?token=tok-secret',
      { body: { refresh: 'ref-secret', list: [{ firebase_token: 'fcm-secret' }] }, code: 4821 },
      'Error: x\n    at send (https://api.example/login/?code=9931)\n    at main',
    );
    const block = String(spies.error.mock.calls[0][0]);
    expect(block).not.toMatch(/secret|4821|9931/);
    expect(block).toContain(`token=${CREDENTIAL_MASK}`);
    // Numbering starts at the first real frame: the leading `Error: x` line is dropped.
    expect(block).toContain('#0  at send');
    expect(block).toContain('#1  at main');
  });
});
