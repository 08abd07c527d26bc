const dayMs = 86_400_000;

/** The picker's default range: a year from the moment it opens. */
export const defaultPickRangeMs = 365 * dayMs;

/**
 * The calendar day a date stands for, as local midnight (what the calendar works in). A UTC
 * midnight is the form picked days are handed out in, so it means that UTC day; any other instant
 * means its local day.
 */
export function calendarDayOf(date: Date): Date {
  const utcMidnight = date.getTime() % dayMs === 0;
  return utcMidnight
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A picked local calendar day as UTC midnight of the same year, month and day (no zone shift). */
export function utcMidnightOf(localDay: Date): Date {
  return new Date(Date.UTC(localDay.getFullYear(), localDay.getMonth(), localDay.getDate()));
}

/** `day` moved into [first, last] (all local midnights). */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}
