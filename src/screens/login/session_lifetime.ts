/** A session lasts this long after the last successful authentication, the bound included. */
export const sessionLifetimeSeconds = 90 * 86_400;

/** Whole seconds from `then` to `now`, truncated toward zero (negative when `then` is later). */
export function elapsedWholeSeconds(then: Date, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - then.getTime()) / 1000);
}

/**
 * How far the last authentication may lie ahead of the device clock: a day, for time zones. A
 * time further ahead was stamped by a clock set wrong and would keep the session for ever.
 */
export const allowedClockLeadSeconds = 86_400;

/** Whether a session authenticated at `authenticatedAt` still holds at `now`. */
export function isSessionCurrent(authenticatedAt: Date, now: Date = new Date()): boolean {
  const elapsed = elapsedWholeSeconds(authenticatedAt, now);
  return elapsed >= -allowedClockLeadSeconds && elapsed <= sessionLifetimeSeconds;
}
