import { expect, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { toolkitTextTables, type ToolkitTexts } from '../../src/resources/toolkit_text_tables';
import { openHarness } from './open_harness';

/**
 * Where a browser test puts a picture of a screen: docs/screens when asked for with SCREENSHOTS=1,
 * otherwise the test's own output folder, so a test run leaves the checkout as it was.
 */
export function screenPicturePath(testInfo: TestInfo, file: string): string {
  return process.env.SCREENSHOTS === '1' ? `docs/screens/${file}` : testInfo.outputPath(file);
}

/** The two sizes the pictures of docs/screens are taken at. */
export const screenViewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
} as const;

export type ScreenDevice = keyof typeof screenViewports;
export const screenDevices = Object.keys(screenViewports) as ScreenDevice[];

/**
 * Takes the picture `<screen>_<device>_<language>.png` (see `screenPicturePath`) once every
 * animation that ends has ended (pages, dialogs, menus; a glint that loops is not waited for) and
 * every image on the page has loaded.
 */
export async function shootScreen(page: Page, testInfo: TestInfo, screen: string, device: ScreenDevice): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity) &&
      [...document.images].every((image) => image.complete),
  );
  const language = testInfo.project.name === 'de' ? 'de' : 'en';
  await page.screenshot({ path: screenPicturePath(testInfo, `${screen}_${device}_${language}.png`) });
}

/** The text table of the project's user-interface language. */
export function textsFor(testInfo: TestInfo): Record<string, string> {
  const language = testInfo.project.name === 'de' ? 'de' : 'en';
  return JSON.parse(readFileSync(`public/lib/resources/lang/${language}.json`, 'utf8')) as Record<
    string,
    string
  >;
}

/** The standard controls' own names in the project's language. */
export function toolkitNamesFor(testInfo: TestInfo): ToolkitTexts {
  return testInfo.project.name === 'de' ? toolkitTextTables.de : toolkitTextTables.en;
}

function thumbnailBase64(): string {
  const png = new PNG({ width: 71, height: 100 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 30, 30, 255], i);
  return PNG.sync.write(png).toString('base64');
}

/** Opens the harness page with the fixture screens in the real navigator shell. */
export async function openShellFixture(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate((png) => window.harness.shell!.mount!(png as never), thumbnailBase64());
  await expect(page.getByText('Home fixture')).toBeVisible();
}

export async function shellEvents(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.harness.shell!.events!())) as string[];
}

export async function routeNames(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.harness.shell!.routeNames!())) as string[];
}
