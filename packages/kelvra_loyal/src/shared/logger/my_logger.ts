/*
 * Turns a log call into one framed text block and writes it to the console, provided logging is
 * switched on. The public methods only choose a level and pass on to `write`, which formats, masks
 * and prints. A block holds the message, then the described error, then the stack frames, with a
 * divider between the sections present. Objects are masked by key before they become text, and the
 * finished block is masked once more as text.
 */
import { maskCredentials, maskText } from '../sentry/mask_credentials';

export type LogLevel = 'info' | 'error' | 'fatal';

const LINE_WIDTH = 120;
const STACK_FRAMES = 8;
const LEVEL_TAGS: Record<LogLevel, string> = { info: '💡 INFO', error: '⛔ ERROR', fatal: '👾 FATAL' };

/**
 * The app's logger: framed blocks on the developer console. Silent until start-up enables it, which it
 * does for development builds only. Credentials are masked in everything it prints.
 */
export class MyLogger {
  private on = false;

  enable(on: boolean): void {
    this.on = on;
  }

  get enabled(): boolean {
    return this.on;
  }

  i(text: string): void {
    this.write('info', text);
  }

  e(text: string, error?: unknown, stack?: string): void {
    this.write('error', text, error, stack);
  }

  f(text: string, error?: unknown, stack?: string): void {
    this.write('fatal', text, error, stack);
  }

  /**
   * The switch is tested before any formatting, so a disabled logger does no work on its
   * arguments.
   */
  private write(level: LogLevel, text: string, error?: unknown, stack?: string): void {
    if (!this.on) return;
    try {
      // Masking comes last so that it also covers the message and the stack, which no earlier step
      // has masked.
      const block = maskText(formatBlock(level, text, error, stack));
      if (level === 'info') console.info(block);
      else console.error(block);
    } catch {
      // Logging never breaks the code that logs.
    }
  }
}

export const myLogger = new MyLogger();

/**
 * Expects unmasked input and does not mask the text or stack itself; `write` does that to the
 * result.
 */
export function formatBlock(level: LogLevel, text: string, error?: unknown, stack?: string): string {
  const sections: string[][] = [
    text.split('\n').map((line, i) => (i === 0 ? `${LEVEL_TAGS[level]}  ${line}` : line)),
  ];
  // Tests for undefined only, so an error passed as null still gets its section.
  if (error !== undefined) sections.push(describe(error).split('\n'));
  // An explicit stack wins over the error's own, and with neither the section is left out.
  const frames = stackFrames(stack ?? (error instanceof Error ? error.stack : undefined));
  if (frames.length > 0) sections.push(frames);
  const top = `┌${'─'.repeat(LINE_WIDTH - 1)}`;
  const divider = `├${'┄'.repeat(LINE_WIDTH - 1)}`;
  const bottom = `└${'─'.repeat(LINE_WIDTH - 1)}`;
  const body = sections.map((lines) => lines.map((line) => `│ ${line}`).join('\n')).join(`\n${divider}\n`);
  return `${top}\n${body}\n${bottom}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    // Masking needs the object form, where keys are still visible. `JSON.stringify` returns
    // undefined for values such as functions and throws on cycles; both cases end in `String`.
    return JSON.stringify(maskCredentials(error)) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackFrames(stack: string | undefined): string[] {
  if (!stack) return [];
  const lines = stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // V8 starts the stack with the error's own "Name: message" line, already shown above.
  const frames = lines.filter((line) => line.startsWith('at ') || line.includes('@'));
  // If no line looks like a frame, the raw lines are shown instead. The cut to eight comes after
  // the filter, so the header line does not use up a place.
  return (frames.length > 0 ? frames : lines).slice(0, STACK_FRAMES).map((line, i) => `#${i}  ${line}`);
}
