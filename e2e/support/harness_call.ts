import type { Page } from '@playwright/test';

/** A typed caller of one harness area of the page: `call('name', ...args)` runs it in the page. */
export function harnessArea<H extends object>(page: Page, area: string) {
  return <K extends keyof H & string>(
    name: K,
    ...args: H[K] extends (...a: infer A) => unknown ? A : never
  ): Promise<H[K] extends (...a: never[]) => infer R ? Awaited<R> : never> =>
    page.evaluate(
      ([areaName, fn, fnArgs]) =>
        (window.harness[areaName] as unknown as Record<string, (...a: unknown[]) => unknown>)[fn]!(
          ...fnArgs,
        ),
      [area, name, args] as [string, string, unknown[]],
    ) as Promise<H[K] extends (...a: never[]) => infer R ? Awaited<R> : never>;
}
