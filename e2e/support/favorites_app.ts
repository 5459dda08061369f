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

type Texts = Record<string, string>;

/** A titled section of a screen, such as the folders or the files of the favorites. */
export const section = (page: Page, name: string | undefined) => page.getByRole('region', { name, exact: true });

export const folderRow = (page: Page, texts: Texts, name: string) =>
  section(page, texts.folder).getByRole('button', { name, exact: true });

/** Presses "new folder" on the open screen (the unfolded actions or the folder chooser), names the folder and adds it. */
export async function nameNewFolder(page: Page, texts: Texts, name: string): Promise<void> {
  await page.getByRole('button', { name: texts.newFolder, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: texts.newFolder });
  await dialog.getByRole('textbox', { name: texts.folderName }).fill(name);
  await dialog.getByRole('button', { name: texts.add, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The file menu's button on the row or card of the file named `file`. */
export const fileMenuButton = (page: Page, more: string, file: string) =>
  page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: file, exact: true }) })
    .getByRole('button', { name: more, exact: true });

/** Opens the file menu of the row named `file`, checks its entries when given, and chooses `entry` (or closes it). */
export async function fileMenu(page: Page, more: string, file: string, entry?: string, entries?: (string | undefined)[]): Promise<void> {
  await fileMenuButton(page, more, file).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  if (entries) await expect(menu.getByRole('menuitem')).toHaveText(entries as string[]);
  if (entry) await menu.getByRole('menuitem', { name: entry }).click();
  else await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
}

/** In the folder chooser: opens the folders along `path`, chooses the last one and stores the choice. */
export async function chooseFolder(page: Page, texts: Texts, showSubfolders: string, path: string[]): Promise<void> {
  await expect(heading(page, texts.addFavorite!)).toBeVisible();
  for (const folder of path.slice(0, -1)) await page.getByRole('button', { name: `${showSubfolders}: ${folder}` }).click();
  await page.getByRole('radio', { name: path.at(-1) ?? texts.withoutFolder, exact: true }).check();
  await page.getByRole('button', { name: texts.addToFavorites, exact: true }).click();
  await expect(heading(page, texts.addFavorite!)).toHaveCount(0);
}
