/*
 * Drives the download center inside a harness page and checks the screen, the queue and the stored
 * files against a demo library generated in this process. Typically a test mounts the start
 * fixture, stores settings, injects a fault if it needs one and only then opens the screen,
 * because opening can start a pass by itself. Taps go through accessible roles, while the queue,
 * the running flag and the file records are read from the page through callDownloadCenter. The
 * demo servers are state shared between tests, so they are reset before each one and once at the
 * end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eAddresses } from '../scripts/e2e_ports.mjs';
import { generateLibrary } from '../server/library/generate_library';
import type { ApiCategory } from '../server/wire_records';
import { callDownloadCenter, downloadsSettled } from './support/download_center_harness';
import { resetDemoServers } from './support/demo_web_site';
import { injectMediaFault } from './support/media_faults';
import { textsFor, toolkitNamesFor } from './support/shell';

type Texts = Record<string, string>;
/**
 * Expected ids, names and file sizes are taken from this copy and not from what the servers
 * answer, so a wrong answer cannot confirm itself.
 */
const library = generateLibrary('demo', {
  mediaApiAddress: e2eAddresses.mediaApi,
  webSiteAddress: e2eAddresses.webSite,
});

/**
 * Searches depth first with a parent ahead of its children, so of two categories with the same
 * name the earlier in tree order wins. An unknown name throws here, instead of surfacing later as
 * an undefined id in the stored selection.
 */
function category(name: string): ApiCategory {
  const walk = (categories: ApiCategory[]): ApiCategory[] =>
    categories.flatMap((item) => [item, ...walk(item.subCategories)]);
  const found = walk(library.categories.get('de-DE') ?? []).find((item) => item.name === name);
  if (!found) throw new Error(`the demo library has no German category ${name}`);
  return found;
}

async function mountStart(page: Page): Promise<void> {
  await page.goto('/harness.html');
  // Harness calls are made only after the page has set this flag; an earlier call could find
  // nothing to answer it.
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  await callDownloadCenter(page, 'mount');
  await expect(page.getByText('Start fixture')).toBeVisible();
}

/** The start fixture, with the category selection stored as the download center reads it. */
async function mountWithSelection(page: Page, selectedCategoryIds: number[]): Promise<void> {
  // Settings are stored after mounting but before the screen is opened, so a fault injected
  // between this helper and the opening still catches the first file request.
  await mountStart(page);
  await callDownloadCenter(page, 'storeSettings', { selectedCategoryIds });
}

/** Opens the download center from the start fixture and waits for its options. */
async function openDownloadCenter(page: Page, texts: Texts): Promise<Locator> {
  await page.getByRole('button', { name: 'Open download center' }).click();
  const options = page.getByRole('region', { name: texts.download_options });
  // Waiting for the switch means the options are rendered, not just the route pushed. The returned
  // locator is looked up anew at each use, so it stays valid when other screens are opened over
  // this one and closed again.
  await expect(
    options.getByRole('switch', { name: texts.auto_load_media_switch_title }),
  ).toBeVisible();
  return options;
}

async function back(page: Page, testInfo: Parameters<typeof textsFor>[0]): Promise<void> {
  // Stacked screens can each contribute a back button. Playwright refuses to click a locator with
  // several matches, so the last one in document order, belonging to the newest screen, is taken.
  await page
    .getByRole('button', { name: toolkitNamesFor(testInfo).back })
    .last()
    .click();
}

/**
 * Gives undefined for an empty route stack, which then fails the comparison in the caller.
 */
const topRoute = async (page: Page): Promise<string | undefined> =>
  (await callDownloadCenter(page, 'facts')).routeNames.at(-1);
/**
 * The exact match matters: by default Playwright matches substrings and ignores case, so
 * "Schaumverbände" would also find "Silikonschaumverbände".
 */
const switchIn = (scope: Locator, name: string): Locator =>
  scope.getByRole('switch', { name, exact: true });

test.beforeEach(async () => resetDemoServers());
// Keeps a fault left by the last test from reaching the spec files that run after this one.
test.afterAll(async () => resetDemoServers());

test('a first opening shows 01.01.2000 00:00; a stored selection is queued on opening before any tap', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await mountStart(page);
  // Automatic loading would start a pass over the empty selection, whose end is a synchronisation too.
  await callDownloadCenter(page, 'storeSettings', { flags: { autoLoadNewMedia: false } });
  const options = await openDownloadCenter(page, texts);
  const updates = page.getByRole('region', { name: texts.recently_updated });
  await expect(updates).toContainText(`${texts.last_synchronization}:`);
  await expect(updates).toContainText('01.01.2000 00:00');
  expect((await callDownloadCenter(page, 'facts')).queue).toEqual([]);
  // Automatic loading was off for the first half and has to be on again for the next opening to
  // queue anything.
  await switchIn(options, texts.auto_load_media_switch_title!).click();
  await expect(switchIn(options, texts.auto_load_media_switch_title!)).toBeChecked();

  await back(page, testInfo);
  await expect(page.getByText('Start fixture')).toBeVisible();
  const congress = category('Kongresse 2024');
  await callDownloadCenter(page, 'storeSettings', { selectedCategoryIds: [congress.id] });
  // The files take their time, so the queue still holds the category when it is read.
  await injectMediaFault('file', { kind: 'latency', delayMs: 2_000 });
  await openDownloadCenter(page, texts);
  const facts = await callDownloadCenter(page, 'facts');
  // The queue holds category ids as strings, while the library has them as numbers. Nothing was
  // tapped between opening and this read, so the entry can only come from the opening itself.
  expect(facts.queue).toEqual([String(congress.id)]);
  expect(facts.isRunning).toBe(true);
});

test('the all-media switch drives both sub-switches; every category chosen turns product data on', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await mountStart(page);
  await callDownloadCenter(page, 'storeSettings', { flags: { autoLoadNewMedia: false } });
  const options = await openDownloadCenter(page, texts);
  const all = switchIn(options, texts.always_load_all_media!);
  const product = switchIn(options, texts.load_all_product_data!);
  const video = switchIn(options, texts.load_all_video_material!);
  await all.click();
  await expect(product).toBeChecked();
  await expect(video).toBeChecked();
  await expect(all).toBeChecked();
  await all.click();
  await expect(product).not.toBeChecked();
  await expect(video).not.toBeChecked();
  // Product data alone leaves the all-media switch off; toggling it then turns video on.
  await product.click();
  await expect(product).toBeChecked();
  await expect(all).not.toBeChecked();
  // Here product data is on and video is off. The tap must set both to on; merely inverting each
  // would turn product data off, which the two checks below would catch.
  await all.click();
  await expect(video).toBeChecked();
  await expect(product).toBeChecked();
  // Leaves both sub-switches off, so that product data being on at the end can only come from the
  // category selection.
  await all.click();

  await options.getByRole('button', { name: texts.category_selection }).click();
  await expect(page.getByRole('heading', { name: texts.category_selection })).toBeVisible();
  const roots = await callDownloadCenter(page, 'rootCategoryIds');
  const cards = page
    .locator('.velt-route[data-route-name="routeDownLoadSelectionScreen"]')
    .getByRole('region');
  // This check retries until all cards are rendered. It has to come before cards.all(), which does
  // not wait and would return just the cards present at that moment.
  await expect(cards).toHaveCount(roots.length);
  for (const card of await cards.all()) {
    await card.getByRole('switch').first().click();
    await expect(card.getByRole('switch').first()).toBeChecked();
  }
  await back(page, testInfo);
  await expect(product).toBeChecked();
  // Choosing every category counts as all product data but says nothing about video, so this
  // switch keeps its state.
  await expect(video).not.toBeChecked();
});

test('in the selection a root takes its subtree, a leaf off drops its ancestors, and a deeper change comes back', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await mountStart(page);
  await callDownloadCenter(page, 'storeSettings', { flags: { autoLoadNewMedia: false } });
  const options = await openDownloadCenter(page, texts);
  await options.getByRole('button', { name: texts.category_selection }).click();
  // Every level of the selection uses the same route name, so levels are told apart by position:
  // the first match is the top level, and nth(1) below is the level opened from it.
  const top = page.locator('.velt-route[data-route-name="routeDownLoadSelectionScreen"]').first();
  const wound = top.getByRole('region', { name: 'Wundversorgung' });
  await switchIn(wound, 'Wundversorgung').click();
  await expect(switchIn(wound, 'Schaumverbände')).toBeChecked();
  await expect(switchIn(wound, 'Hydrokolloide')).toBeChecked();
  // A second root is checked to show that selecting one root does not spill over to its
  // neighbours.
  await expect(
    switchIn(top.getByRole('region', { name: 'Kompressionstherapie' }), 'Kompressionstherapie'),
  ).not.toBeChecked();

  // A category has two controls with its name: the switch selects it, and the button opens its
  // children on a new level.
  await wound.getByRole('button', { name: 'Schaumverbände' }).click();
  const deeper = page.locator('.velt-route[data-route-name="routeDownLoadSelectionScreen"]').nth(1);
  await expect(switchIn(deeper, 'Silikonschaumverbände')).toBeChecked();
  await switchIn(deeper, 'Silikonschaumverbände').click();
  await expect(switchIn(deeper, 'Silikonschaumverbände')).not.toBeChecked();
  await expect(switchIn(deeper, 'Superabsorber')).toBeChecked();
  await back(page, testInfo);

  // With one selection route left, nth(1) matches nothing, so this waits until the deeper level is
  // really gone before the top level is read.
  await expect(deeper).toHaveCount(0);
  // Turning off Silikonschaumverbände takes away its parent Schaumverbände and the root
  // Wundversorgung, since neither is complete any more. Hydrokolloide lies on another branch and
  // stays selected.
  await expect(switchIn(wound, 'Wundversorgung')).not.toBeChecked();
  await expect(switchIn(wound, 'Schaumverbände')).not.toBeChecked();
  await expect(switchIn(wound, 'Hydrokolloide')).toBeChecked();
  await back(page, testInfo);
  await expect(switchIn(options, texts.load_all_product_data!)).not.toBeChecked();

  // The download center holds the choice made two levels down and hands it to the next opening.
  await options.getByRole('button', { name: texts.category_selection }).click();
  // The locators for the card and the deeper level were made for the first opening, but they
  // resolve again here and so read the newly opened screens.
  await expect(switchIn(wound, 'Hydrokolloide')).toBeChecked();
  await expect(switchIn(wound, 'Schaumverbände')).not.toBeChecked();
  await wound.getByRole('button', { name: 'Schaumverbände' }).click();
  await expect(switchIn(deeper, 'Superabsorber')).toBeChecked();
  await expect(switchIn(deeper, 'Silikonschaumverbände')).not.toBeChecked();
});

test('"load_media_now" while a pass runs shows the message and stays; when idle the screen closes', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const congress = category('Kongresse 2024');
  await mountWithSelection(page, [congress.id]);
  // Injected before the opening, because the stored selection starts a pass at once; the delay
  // keeps that pass running until the button is tapped.
  await injectMediaFault('file', { kind: 'latency', delayMs: 1_500 }, 1);
  const options = await openDownloadCenter(page, texts);
  await options.getByRole('button', { name: texts.load_media_now }).click();
  await expect(page.getByText(texts.active_download_error_message!)).toBeVisible();
  expect(await topRoute(page)).toBe('routeDownloadCenterScreen');

  // The second tap must find the pass finished, or it would show the message again instead of
  // closing the screen.
  await expect
    .poll(async () => (await callDownloadCenter(page, 'facts')).isRunning, { timeout: 20_000 })
    .toBe(false);
  await options.getByRole('button', { name: texts.load_media_now }).click();
  await expect.poll(() => topRoute(page)).toBe('start');
});

test('a file downloaded in two categories is listed once, and a tap opens its viewer', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await mountStart(page);
  const foam = category('Schaumverbände');
  // Selects the category together with its direct children, so a file that belongs to two of them
  // is downloaded under both.
  await callDownloadCenter(page, 'storeSettings', {
    selectedCategoryIds: [foam.id, ...foam.subCategories.map((child) => child.id)],
  });
  await openDownloadCenter(page, texts);
  await expect.poll(() => downloadsSettled(page), { timeout: 30_000 }).toBe(true);
  await back(page, testInfo);
  await openDownloadCenter(page, texts);
  await page.getByRole('button', { name: texts.all_updates }).click();
  await expect(page.getByRole('heading', { name: texts.recently_updated })).toBeVisible();
  const list = page.locator('.velt-route[data-route-name="routeRecentlyUpdatedScreen"]');
  const shared = list.getByRole('button', { name: 'Silikonschaumverband Produktinformation' });
  await expect(shared).toHaveCount(1);
  // The total is checked as well as the shared file: three rows in all means that merging the
  // duplicate has not dropped or repeated another file.
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await shared.click();
  await expect.poll(() => topRoute(page)).toBe('routePDFScreen');
});

/**
 * Throws for a name the library does not serve, so a mistyped name cannot turn into an undefined
 * size that happens to match a missing file.
 */
const servedSize = (name: string): number => {
  const blob = library.blobs.get(`/media/files/${name}`);
  if (!blob) throw new Error(`the demo library serves no file ${name}`);
  return blob.size;
};

/** Every file under its real name is complete, nothing unfinished is left, and every downloaded record has its whole file. */
async function expectNothingHalfWritten(page: Page): Promise<void> {
  const documents = await callDownloadCenter(page, 'documents');
  expect(documents.partial).toEqual({});
  for (const [name, size] of Object.entries(documents.files)) {
    // Names the library does not serve are passed over, since there is no served size to compare
    // them with. The second argument of expect names the file in a failure.
    if (library.blobs.has(`/media/files/${name}`)) expect(size, name).toBe(servedSize(name));
  }
  for (const { filePath } of await callDownloadCenter(page, 'downloadedFiles')) {
    // Goes from the records to the files, the opposite direction of the loop above: a record whose
    // file is missing yields undefined here and fails.
    expect(documents.files[filePath], filePath).toBe(servedSize(filePath));
  }
}

test('the progress card moves while a file streams slowly, and "stop downloads" leaves an empty queue and no partial file', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const congress = category('Kongresse 2024');
  await mountWithSelection(page, [congress.id]);
  // At 48 KiB per second a file streams long enough for the card to be read at several points. The
  // fault must be set before the opening, which starts the pass.
  await injectMediaFault('file', { kind: 'slowBody', bytesPerSecond: 48 * 1024 });
  await openDownloadCenter(page, texts);
  const card = page.getByRole('region', { name: texts.download_running });
  await expect(card).toContainText('Kongresse 2024');
  await expect(card).toContainText(`${texts.download_files_progress}: 0 ${texts.download_of} 2`);
  await expect(card).toContainText(`${texts.download_current_file}: `);
  const bar = card.getByRole('progressbar', { name: texts.download_bytes_progress });
  // A bar without the attribute gives null, which Number turns into 0, so the poll below simply
  // keeps waiting.
  const percent = async (): Promise<number> => Number(await bar.getAttribute('aria-valuenow'));
  await expect.poll(percent).toBeGreaterThan(0);
  // It moves on: further along the file, or on to the next file, which starts again from the left.
  const first = await percent();
  await expect.poll(percent).not.toBe(first);
  // The web asks the browser to keep the offline library; Chromium decides by its own engagement rules.
  const persisted = await callDownloadCenter(page, 'persistAnswer');
  expect(typeof persisted).toBe('boolean');
  testInfo.annotations.push({ type: 'storage.persist()', description: String(persisted) });
  console.log(`storage.persist() answered ${String(persisted)} (${testInfo.project.name})`);

  await card.getByRole('button', { name: texts.stop_downloads }).click();
  const ended = page.getByRole('region', { name: texts.last_download_pass });
  await expect(ended.getByRole('status')).toHaveText(texts.downloads_stopped!);
  // Stopping empties the queue, unlike a failed server or a full device, after which the category
  // stays queued. toMatchObject leaves the other facts out of the comparison.
  expect(await callDownloadCenter(page, 'facts')).toMatchObject({ queue: [], isRunning: false });
  await expectNothingHalfWritten(page);
});

test('files whose server fails are listed with the reason, and "retry now" fetches them once the server is back', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const congress = category('Kongresse 2024');
  await mountWithSelection(page, [congress.id]);
  // Every file request gets this answer until the servers are reset further down, so both files of
  // the category fail.
  await injectMediaFault('file', { kind: 'status', status: 503 });
  await openDownloadCenter(page, texts);
  const ended = page.getByRole('region', { name: texts.last_download_pass });
  await expect(ended.getByRole('heading', { name: texts.download_failed_files })).toBeVisible({
    timeout: 20_000,
  });
  await expect(ended).toContainText('Kongressprogramm 2024');
  await expect(ended).toContainText('Messestand');
  await expect(ended).toContainText('HTTP 503');
  // The category stays queued after its files failed, which leaves the pass unfinished and gives
  // the retry something to work on.
  expect((await callDownloadCenter(page, 'facts')).queue).toEqual([String(congress.id)]);

  // The fault has to be lifted before the retry, or the files would meet the same 503 again.
  await resetDemoServers();
  await ended.getByRole('button', { name: texts.download_retry_now }).click();
  await expect.poll(() => downloadsSettled(page), { timeout: 20_000 }).toBe(true);
  // Sorted, so that the check does not depend on the order in which the records are returned.
  expect(
    (await callDownloadCenter(page, 'downloadedFiles')).map((file) => file.apiId).sort(),
  ).toEqual(['1005', '1008']);
  await expect(page.getByRole('heading', { name: texts.download_failed_files })).toHaveCount(0);
});

test('a full device stops the pass with its message and marks no incomplete file as downloaded', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  const congress = category('Kongresse 2024');
  await mountWithSelection(page, [congress.id]);
  // Leaves room for half of one served file: if it had 100,001 bytes, the limit would be 50,000.
  // That file can therefore never be completed, however the rest of the pass goes.
  await callDownloadCenter(
    page,
    'setSpaceLeft',
    Math.floor(servedSize('de_1005_kongressprogramm.pdf') / 2),
  );
  await openDownloadCenter(page, texts);
  const ended = page.getByRole('region', { name: texts.last_download_pass });
  await expect(ended.getByRole('alert')).toHaveText(texts.device_full_message!, {
    timeout: 20_000,
  });
  const facts = await callDownloadCenter(page, 'facts');
  // Running out of space ends the pass but keeps the category queued, so the work is not
  // forgotten.
  expect(facts).toMatchObject({ queue: [String(congress.id)], isRunning: false });
  expect(await callDownloadCenter(page, 'downloadedFiles')).toEqual([]);
  await expectNothingHalfWritten(page);
});

test('offline the stored library shows at once, nothing is asked of the server and nothing is queued', async ({
  page,
}, testInfo) => {
  const texts = textsFor(testInfo);
  await mountStart(page);
  // This opening, still online, lets the app store the library that the offline opening later has
  // to show.
  await openDownloadCenter(page, texts);
  await back(page, testInfo);
  const events = category('Veranstaltungen');
  // The selection is stored only now, so the first opening had nothing to queue and the offline
  // one does.
  await callDownloadCenter(page, 'storeSettings', {
    selectedCategoryIds: [events.id, events.subCategories[0]!.id],
  });
  // Separates the requests of the first, online opening from those examined at the end of the
  // test.
  await resetDemoServers();
  await page.context().setOffline(true);
  const options = await openDownloadCenter(page, texts);
  await options.getByRole('button', { name: texts.category_selection }).click();
  await expect(page.getByRole('switch', { name: 'Veranstaltungen', exact: true })).toBeChecked();
  await page.context().setOffline(false);
  expect((await callDownloadCenter(page, 'facts')).queue).toEqual([]);
  // This fetch runs in the test process, not in the browser, so the offline setting of the context
  // never applied to it.
  const log = (await (await fetch(`${e2eAddresses.webSite}/__control/requests`)).json()) as {
    requests: { endpoint: string | null }[];
  };
  // Only the two endpoints that deliver library content are examined; other requests in the log do
  // not matter to this test.
  expect(
    log.requests.filter(
      (request) => request.endpoint === 'categories' || request.endpoint === 'templateMedia',
    ),
  ).toEqual([]);
});
