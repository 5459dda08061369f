import { expect, type Page } from '@playwright/test';
import type { favoritesHarness } from '../harness/parts/favorites';
import { demoAccount } from './demo_web_site';
import { openHarness } from './demo_library';

type Harness = typeof favoritesHarness;

/** Calls a function of the favorites harness part inside the page. */
export function favoritesCall(page: Page) {
  return <K extends keyof Harness>(name: K, ...args: Parameters<Harness[K]>): Promise<Awaited<ReturnType<Harness[K]>>> =>
    page.evaluate(
      ([fn, fnArgs]) => (window.harness.favorites as unknown as Record<string, (...a: unknown[]) => unknown>)[fn]!(...fnArgs),
      [name, args] as [string, unknown[]],
    ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

/**
 * A logged-in demo user with the German library (videos included) on the device; `seed` runs in
 * the harness page before the app opens; the app then goes straight to the main screen.
 */
export async function openAppWithLibrary(page: Page, seed?: (call: ReturnType<typeof favoritesCall>) => Promise<void>): Promise<void> {
  await openHarness(page);
  const call = favoritesCall(page);
  await call('prepareLibrary', demoAccount.email, demoAccount.password);
  await seed?.(call);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** Reads the library through the harness page: the app is left and opened again afterwards. */
export async function readLibrary<T>(page: Page, read: (call: ReturnType<typeof favoritesCall>) => Promise<T>): Promise<T> {
  await openHarness(page);
  const result = await read(favoritesCall(page));
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  return result;
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

export function heading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}
