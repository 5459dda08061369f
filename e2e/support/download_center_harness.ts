import type { Page } from '@playwright/test';
import type { downloadCenterHarness } from '../harness/fixtures/download_center_fixture';

type Harness = typeof downloadCenterHarness;

/** Calls a function of the download center's harness part in the page. */
export function callDownloadCenter<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  return page.evaluate(
    ([fn, fnArgs]) =>
      (window.harness.downloadCenter as unknown as Record<string, (...a: unknown[]) => unknown>)[
        fn
      ]!(...fnArgs),
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

/** Whether no pass runs and the queue is empty. */
export async function downloadsSettled(page: Page): Promise<boolean> {
  const facts = await callDownloadCenter(page, 'facts');
  return !facts.isRunning && facts.queue.length === 0;
}
