/**
 * Writes dates as local ISO 8601 text and reads such text back to the millisecond, also accepting
 * a bare date, a space for "T" and a zone.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local date-time as ISO 8601 without a zone designator: 2023-03-05T14:07:09.123. */
export function formatLocalIsoDateTime(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads ISO 8601 date-time text; without a zone designator it is local time. */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (!match) throw new Error(`Date-time "${text}" is not ISO 8601 text`);
  const [, year, month, day, hours, minutes, seconds, fraction, zone] = match;
  // Pads before reading: ".5" is 500 ms, not 5.
  const milliseconds = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    milliseconds,
  ] as const;
  // Local time is the clock time minus the offset: 14:07+02:00 is 12:07 UTC.
  const date = zone ? new Date(Date.UTC(...parts) - zoneOffsetMs(zone)) : new Date(...parts);
  // `Date` rolls over instead of failing: February 30 turns into March 1 or 2, which the changed
  // day reveals.
  if (Number.isNaN(date.getTime()) || (!zone && date.getDate() !== Number(day))) {
    throw new Error(`Date-time "${text}" is not a valid date`);
  }
  return date;
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // "+0530" gives 5 * 60 + 30 = 330 minutes; "+02" has no minute digits and counts 0.
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
}
