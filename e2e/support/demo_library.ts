import type { Page } from '@playwright/test';
import { e2eAddresses } from '../../scripts/e2e_ports.mjs';
import { generateLibrary } from '../../server/library/generate_library';
import type { ApiCategory } from '../../server/wire_records';
import type { offlineMediaHarness } from '../harness/parts/offline_media';

export const mediaApiAddress = e2eAddresses.mediaApi;
export const mediaControl = `${mediaApiAddress}/__control/faults`;

// The library the demo media API serves, generated the same way on this side.
export const library = generateLibrary('demo', {
  mediaApiAddress,
  webSiteAddress: e2eAddresses.webSite,
});
export const germanFiles = [...library.files.values()].filter(
  (file) => file.countryCode === 'de-DE' || file.countryCode === undefined,
);

/** A word of `own` (lower case, letters only) that no other text contains. */
export function wordOnlyIn(own: string, others: string[]): string {
  const elsewhere = others.map((text) => text.toLowerCase());
  const word = own
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .find(
      (candidate) => candidate.length >= 8 && elsewhere.every((text) => !text.includes(candidate)),
    );
  if (word === undefined) throw new Error('the demo library has no word of its own in that text');
  return word;
}

/** A word that only the stored search text of the file with server id `id` holds, not any name, subtitle or other text. */
export function wordOnlyInTextOf(id: number): string {
  const names = germanFiles.flatMap((file) => [file.record.name, file.record.subtitle ?? '']);
  const others = [...library.files.values()]
    .filter((file) => file.record.id !== id)
    .map((file) => file.text ?? '');
  return wordOnlyIn(library.files.get(id)?.text ?? '', [...names, ...others]);
}

export function categoryNamed(name: string): ApiCategory {
  const walk = (categories: ApiCategory[]): ApiCategory[] =>
    categories.flatMap((category) => [category, ...walk(category.subCategories)]);
  const found = walk(library.categories.get('de-DE') ?? []).find(
    (category) => category.name === name,
  );
  if (found === undefined) throw new Error(`the demo library has no German category ${name}`);
  return found;
}

type Harness = typeof offlineMediaHarness;

/** Calls a function of the offline-media harness part inside the page. */
export function offlineMedia(page: Page) {
  return <K extends keyof Harness>(
    name: K,
    ...args: Parameters<Harness[K]>
  ): Promise<Awaited<ReturnType<Harness[K]>>> =>
    page.evaluate(
      ([fn, fnArgs]) =>
        (window.harness.offlineMedia as unknown as Record<string, (...a: unknown[]) => unknown>)[
          fn
        ]!(...fnArgs),
      [name, args] as [string, unknown[]],
    ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
}

/** The whole German library with its videos on the device, as the download queue leaves it. */
export async function downloadGermanLibrary(page: Page): Promise<void> {
  const call = offlineMedia(page);
  const sync = await call('syncLibrary', 'de-DE');
  if (sync.failure !== null) throw new Error(`the library sync failed: ${sync.failure}`);
  await call('queueCategories', 'all', true);
  await call('untilQueueDone');
}
