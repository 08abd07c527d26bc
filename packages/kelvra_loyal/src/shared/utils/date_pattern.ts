import { FormatError } from './format_error';

// The Russian month names in their genitive ("15 января"), as dates are written.
const MONTHS_ABBREVIATED = [
  'янв.',
  'фев.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
];
const MONTHS_WIDE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  MMMM: (d) => MONTHS_WIDE[d.getMonth()],
  MMM: (d) => MONTHS_ABBREVIATED[d.getMonth()],
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
};

/**
 * Writes a date by a pattern of the date-fns tokens the app uses (yyyy yy MMMM MMM MM M dd d HH H
 * mm ss) in Russian, reading the date's local getters; text in single quotes and every other
 * character are written as they stand. Small enough for the start's first download, where every record that writes a date needs
 * it. A letter outside those tokens fails rather than being written wrong.
 */
export function formatPattern(date: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; ) {
    const letter = pattern[i];
    if (letter === "'") {
      // Quoted text is written as it stands; two quotes are one quote.
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) out += "'";
      else out += pattern.slice(i + 1, end === -1 ? pattern.length : end).replaceAll("''", "'");
      i = end === -1 ? pattern.length : end + 1;
      continue;
    }
    if (!/[A-Za-z]/.test(letter)) {
      out += letter;
      i++;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === letter) run++;
    const write = TOKENS[letter.repeat(run)];
    if (!write) throw new FormatError(`Unsupported date pattern token "${letter.repeat(run)}"`, pattern);
    out += write(date);
    i += run;
  }
  return out;
}
