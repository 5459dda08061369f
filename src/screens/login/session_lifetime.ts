/** A session lasts this long after the last successful authentication, the bound included. */
export const sessionLifetimeSeconds = 90 * 86_400;

/** Whole seconds from `then` to `now`, truncated toward zero (negative when `then` is later). */
export function elapsedWholeSeconds(then: Date, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - then.getTime()) / 1000);
}
