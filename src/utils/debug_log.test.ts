/*
 * Exercises the in-memory ring of error stacks together with its masking. The tests share one ring
 * that is never emptied, so they either overfill it first or read only its newest entry.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  debugPrintStack,
  keptErrorStacks,
  maskInErrorStacks,
  recentErrorStacks,
  setDebugSink,
} from './debug_log';

/**
 * Without a sink the stacks stay out of the console but still reach the ring.
 */
const previousSink = setDebugSink(null);
afterAll(() => setDebugSink(previousSink));

describe('the ring of recent error stacks', () => {
  it('keeps the last stacks while the log is silent, oldest first', () => {
    // 25 stacks go into a ring of 20, so failures 0 to 4 drop out and failure 5 becomes the
    // oldest.
    for (let index = 0; index < keptErrorStacks + 5; index++) {
      debugPrintStack(new Error(`failure ${index}`));
    }
    const kept = recentErrorStacks();
    expect(kept).toHaveLength(keptErrorStacks);
    expect(kept[0]!.stack).toContain('Error: failure 5');
    expect(kept.at(-1)!.stack).toContain(`Error: failure ${keptErrorStacks + 4}`);
    expect(kept.at(-1)!.stack).toMatch(/debug_log\.test\.ts/);
    expect(kept.at(-1)!.at).toBeInstanceOf(Date);
  });

  it.each([
    ['a registered secret', 'request failed for Kq8xZ2mN4pR7', 'Kq8xZ2mN4pR7'],
    ['a bearer credential', 'header Authorization: Bearer abc.DEF-123', 'abc.DEF-123'],
    ['a password pair', 'form user=a@b.de&password=Geheim-99 refused', 'Geheim-99'],
    ['a JSON PIN', 'state {"pin":"4711"} lost', '4711'],
    ['a token pair', 'token: 9aa3f7 expired', '9aa3f7'],
  ])('masks %s', (_case, message, secret) => {
    maskInErrorStacks('Kq8xZ2mN4pR7');
    debugPrintStack(new Error(message));
    const stack = recentErrorStacks().at(-1)!.stack;
    expect(stack).not.toContain(secret);
    expect(stack).toContain('[redacted]');
  });

  it('keeps what is not an Error as its text form', () => {
    debugPrintStack('plain text thrown');
    expect(recentErrorStacks().at(-1)!.stack).toBe('plain text thrown');
  });
});
