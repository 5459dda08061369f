import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a secret without letting the answer time reveal how much of it matched. */
export function secretEquals(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}
