const two = (n: number): string => String(n).padStart(2, '0');

/** hours:minutes:seconds on a 24-hour clock. */
export function clockTimeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
