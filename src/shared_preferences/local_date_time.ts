import { PreferenceParseError } from './preference_parse_error';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Local time as "2023-03-05 14:07:09.123" (no zone designator). A Date has no microseconds, so
 * the three optional microsecond digits of the stored form are never written.
 */
export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the stored local date-time form; microseconds beyond the milliseconds are dropped. */
export function parseLocalDateTime(key: string, text: string): Date {
  const match = localDateTime.exec(text);
  if (!match) {
    throw new PreferenceParseError(
      key,
      `"${text}" is not a local date-time (year-month-day hours:minutes:seconds.fraction)`,
    );
  }
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const milliseconds = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const date = new Date(2000, month - 1, day, hours, minutes, seconds, milliseconds);
  // The constructor maps years 0-99 to 1900-1999.
  date.setFullYear(year, month - 1, day);
  const fieldsKept =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  if (!fieldsKept)
    throw new PreferenceParseError(key, `"${text}" is not a valid calendar date and time`);
  return date;
}
