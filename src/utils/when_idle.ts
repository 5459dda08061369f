/**
 * Resolves at the next moment the page's main thread has nothing to do (at the latest after
 * `timeoutMs`), so that work nobody waits for does not hold up what the user sees. Where the
 * platform has no idle callbacks (Node), it resolves on the next turn of the event loop.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 1);
    }
  });
}
