const units = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count in the largest unit that keeps it at 1 or more, one decimal in the user's language. */
export function byteSizeText(bytes: number, languageCode: string): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const digits = unit === 0 ? 0 : 1;
  const number = new Intl.NumberFormat(languageCode, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
  return `${number} ${units[unit]}`;
}
