/** Makes browser modules callable from Playwright tests as `window.harness.<area>.<fn>()`. */
type HarnessArea = Record<string, (...args: never[]) => unknown>;

declare global {
  interface Window {
    harness: Record<string, HarnessArea>;
  }
}

export function exposeToHarness(area: string, functions: HarnessArea): void {
  window.harness ??= {};
  window.harness[area] = functions;
}
