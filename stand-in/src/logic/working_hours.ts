const pad = (n: number): string => String(n).padStart(2, '0');

/** Orders are taken from 10:00 to 22:00 local time, the earliest slot 30 minutes from now. */
export const OPEN_HOUR = 10;
export const CLOSE_HOUR = 22;
const LEAD_MS = 30 * 60_000;
const SLOT_MS = 15 * 60_000;

/** A local date-time (held as a UTC wall clock) in the wire form. */
function wallText(wall: Date): string {
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ` +
    `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`
  );
}

function atHour(day: Date, hour: number): Date {
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour));
}

/** Today's and tomorrow's ordering periods, in the device's local time as its offset gives it. */
export function availableHours(
  deviceNow: Date,
  offsetHours: number,
): { today: unknown[]; tomorrow: unknown[] } {
  const wallNow = new Date(deviceNow.getTime() + offsetHours * 3_600_000);
  const earliest = new Date(Math.ceil((wallNow.getTime() + LEAD_MS) / SLOT_MS) * SLOT_MS);
  const open = atHour(wallNow, OPEN_HOUR);
  const close = atHour(wallNow, CLOSE_HOUR);
  const start = earliest > open ? earliest : open;
  const tomorrow = new Date(wallNow.getTime() + 86_400_000);
  return {
    today: start < close ? [{ start: wallText(start), end: wallText(close) }] : [],
    tomorrow: [{ start: wallText(atHour(tomorrow, OPEN_HOUR)), end: wallText(atHour(tomorrow, CLOSE_HOUR)) }],
  };
}
