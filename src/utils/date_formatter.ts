const two = (n: number) => String(n).padStart(2, '0');

/** day.month.year, as the date-time stands (local time, no conversion). */
export function formatDateWithoutTime(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** day.month.year hours:minutes on a 24-hour clock; seconds are cut off, never rounded. */
export function formatDateWithTime(date: Date): string {
  return `${formatDateWithoutTime(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
