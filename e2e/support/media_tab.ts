import { expect, test, type Page } from '@playwright/test';
import { downloadGermanLibrary, openHarness } from './demo_library';

type Call = (...args: never[]) => unknown;

/** Calls a function of the media-browser harness part inside the page. */
function call<R>(page: Page, name: string, ...args: unknown[]): Promise<R> {
  return page.evaluate(
    ([fn, fnArgs]) =>
      (window.harness.mediaBrowser as unknown as Record<string, Call>)[fn]!(...(fnArgs as never[])),
    [name, args] as [string, unknown[]],
  ) as Promise<R>;
}

export function mediaBrowser(page: Page) {
  return {
    mount: () => call<void>(page, 'mount'),
    systemBack: () => call<void>(page, 'systemBack'),
    appExits: () => call<number>(page, 'appExits'),
    routeNames: () => call<string[]>(page, 'routeNames'),
    recordSearches: () => call<void>(page, 'recordSearches'),
    searches: () => call<string[]>(page, 'searches'),
    playVideo: (apiId: string, pin?: number) => call<void>(page, 'playVideo', apiId, pin),
    videoResults: () => call<string[]>(page, 'videoResults'),
    videoState: () =>
      call<{
        currentTime: number;
        paused: boolean;
        playbackRate: number;
        fullScreen: boolean;
      } | null>(page, 'videoState'),
    viewersReady: () => call<void>(page, 'viewersReady'),
    shared: () => call<{ files?: string[]; text?: string }[]>(page, 'shared'),
    truncateDocument: (name: string, keepBytes: number) =>
      call<void>(page, 'truncateDocument', name, keepBytes),
    replaceDocument: (name: string, text: string) =>
      call<void>(page, 'replaceDocument', name, text),
    growPdf: (name: string, extraBytes: number) => call<void>(page, 'growPdf', name, extraBytes),
  };
}

export type MediaBrowserHarness = ReturnType<typeof mediaBrowser>;

/** The screen's one heading. */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

/** Shows the media tab, then cuts the network: the app's texts and its viewers' code are loaded by then. */
export async function openMediaTab(
  page: Page,
  texts: Record<string, string>,
): Promise<MediaBrowserHarness> {
  const browser = mediaBrowser(page);
  await browser.mount();
  await expect(heading(page, texts.media!)).toBeVisible();
  await browser.viewersReady();
  await page.context().setOffline(true);
  return browser;
}

/** Waits until the route has slid in and settled. */
export async function routeSettled(page: Page, routeName: string): Promise<void> {
  await expect(
    page.locator(`[data-route-name="${routeName}"][data-route-phase="active"]`),
  ).toHaveCount(1);
}

/** Every test of the file starts on the harness page with the whole German library downloaded. */
export function startEachWithGermanLibrary(): void {
  test.beforeEach(async ({ page }) => {
    test.setTimeout(120_000);
    await openHarness(page);
    await downloadGermanLibrary(page);
  });
}
