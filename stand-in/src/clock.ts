/**
 * The stand-in's own clock: real time shifted by an offset that the control API moves, so a
 * test can jump to the evening without waiting and seeded times stay relative to "now".
 */
export class StandInClock {
  private offsetMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): Date {
    return new Date(this.realNow() + this.offsetMs);
  }

  advance(ms: number): void {
    this.offsetMs += ms;
    this.changed();
  }

  set(instant: Date): void {
    this.offsetMs = instant.getTime() - this.realNow();
    this.changed();
  }

  reset(): void {
    this.offsetMs = 0;
    this.changed();
  }

  /** Called after every move of the clock, so time-driven demo state (order statuses) follows at once. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The platform's wire form of a date-time: "yyyy-MM-dd HH:mm:ss" in UTC. */
export function formatWireDateTime(instant: Date): string {
  return (
    `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())} ` +
    `${pad(instant.getUTCHours())}:${pad(instant.getUTCMinutes())}:${pad(instant.getUTCSeconds())}`
  );
}

const unitMs: Record<string, number> = { s: 1_000, m: 60_000, h: 3_600_000, d: 86_400_000 };
const relativeToken = /^\{\{now((?:[+-]\d+[smhd])*)\}\}$/;
const relativeStep = /([+-])(\d+)([smhd])/g;

/**
 * Reads a seed's relative time token ("{{now}}", "{{now+2h}}", "{{now-1d+30m}}") as a wire
 * date-time against `now`; any other text gives undefined.
 */
export function resolveRelativeTime(text: string, now: Date): string | undefined {
  const match = relativeToken.exec(text);
  if (!match) return undefined;
  let at = now.getTime();
  for (const [, sign, amount, unit] of match[1].matchAll(relativeStep)) {
    at += (sign === '-' ? -1 : 1) * Number(amount) * unitMs[unit];
  }
  return formatWireDateTime(new Date(at));
}
