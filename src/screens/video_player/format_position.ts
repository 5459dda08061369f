/**
 * A playback time as minutes and seconds, two digits each, preceded by the hours only when there
 * are any: 00:07, 12:30, 01:02:03.
 */
export function formatPosition(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? rest : `${twoDigits(hours)}:${rest}`;
}
