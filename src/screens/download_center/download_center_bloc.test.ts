/*
 * Runs DownloadCenterBloc against demo servers, a real category repository, preferences and
 * download queue, so a test sees the effect of a call in several places: the published states, the
 * stored preferences, the queue and the requests that reached the server. Each test gets a freshly
 * opened app, prepares preferences and server faults, and then opens the bloc, because opening
 * already synchronises and may queue downloads. Preferences that opening reads must therefore be
 * set before openBloc. Many tests turn automatic loading off first, so that whatever is in the
 * queue comes from the call under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { openDownloadQueueApp, type DownloadQueueApp } from '../../../test/download_queue_app';
import { installNodePlatform } from '../../../test/node_platform';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { testNetwork } from '../../../test/test_network';
import { waitUntil } from '../../../test/wait_until';
import type { Category } from '../../models/category';
import { CountryCode } from '../../models/country_code';
import { platform } from '../../platform/platform';
import { nodeStorage } from '../../platform/storage/node';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import { NetworkInfo } from '../../utils/network_info';
import { OfflineStorage } from '../../utils/offline_storage';
import { DownloadCenterBloc } from './download_center_bloc';
import {
  CloseDownloadCenterState,
  DownloadFailedDownloadCenterState,
  InitDownloadCenterState,
  LoadDownloadCenterState,
  type DownloadCenterState,
} from './download_center_state';

/**
 * Both helpers return functions, called inside the hooks and tests to get the current servers and
 * folder.
 */
const servers = demoServersForTestFile();
const folder = tempFolderForTests('download-center-');
let app: DownloadQueueApp;
/**
 * Stays undefined in a test that opens no bloc, which is why the teardown closes it with an
 * optional call.
 */
let bloc: DownloadCenterBloc | undefined;
let published: DownloadCenterState[];

// Requests are cleared last, so those sent while the app opens don't count towards a test's own.
beforeEach(async () => {
  installNodePlatform(folder());
  app = await openDownloadQueueApp(servers(), folder(), {
    queue: { rerunDelayMs: 200, firstRetryPauseMs: 50 },
  });
  servers().requests.clear();
});

// The order matters: the bloc is closed first so it can't react to the teardown, then the queue is
// emptied so that a running pass comes to an end, and the app is closed only once nothing runs any
// more.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  await app.streaming.setCategoriesToDownload([]);
  await waitUntil(() => !app.useCase.isRunning);
  servers().faults.clear();
  await app.close();
});

/**
 * Opens a bloc and returns it after its first state with the options, so callers can read the
 * state at once. Leaving out online passes undefined, the same as calling testNetwork without an
 * argument.
 */
async function openBloc(options: { online?: boolean } = {}): Promise<DownloadCenterBloc> {
  const network = testNetwork(options.online);
  bloc = new DownloadCenterBloc(
    app.categoryRepository,
    app.preferences,
    app.useCase,
    new NetworkInfo([servers().mediaApiAddress], network),
    new OfflineStorage(nodeStorage, app.documents),
  );
  published = [];
  // The callback looks up the variable on each state, so a test can assign a new empty array to
  // published and from then on collect only later states.
  bloc.subscribe((state) => published.push(state));
  await bloc.ready;
  return bloc;
}

/**
 * The queue holds category ids as strings, so tests convert numeric ids with String before
 * comparing.
 */
const queue = (): readonly string[] => app.streaming.watchCategoriesToDownload().getValue();
const ids = (categories: readonly Category[]): (number | undefined)[] =>
  categories.map((category) => category.apiId);
/**
 * Keeps just the two endpoints of a library synchronisation; file downloads and other requests are
 * left out.
 */
const syncRequests = (): string[] =>
  servers()
    .requests.list()
    .filter((request) => request.endpoint === 'categories' || request.endpoint === 'templateMedia')
    .map((request) => request.endpoint ?? '');

/**
 * Roots plus their subcategories, the size expected of the bloc's flattened list. It is read from
 * the repository when called, so after a change of country it must be called again.
 */
async function allCategoryCount(): Promise<number> {
  const roots = await app.categoryRepository.getRootMediaCategories();
  return roots.length + roots.flatMap((root) => root.getAllSubCategories()).length;
}

describe('DownloadCenterBloc opening', () => {
  it('starts loading; a first opening shows the switch defaults and 1 January 2000 as the last synchronisation', async () => {
    // A completed synchronisation would queue the empty selection, and that pass's end counts as a synchronisation.
    servers().faults.set('templateMedia', { kind: 'status', status: 500 });
    const network = testNetwork();
    // Built by hand instead of through openBloc, which waits for ready and would hide the loading
    // state.
    const fresh = new DownloadCenterBloc(
      app.categoryRepository,
      app.preferences,
      app.useCase,
      new NetworkInfo([servers().mediaApiAddress], network),
      new OfflineStorage(nodeStorage, app.documents),
    );
    // Handed to the shared variable so that the teardown closes this bloc too.
    bloc = fresh;
    expect(fresh.state).toBeInstanceOf(LoadDownloadCenterState);
    await fresh.ready;
    const state = fresh.state;
    expect(state).toBeInstanceOf(InitDownloadCenterState);
    expect(state).toMatchObject({
      isAutoLoadMediaEnabled: true,
      isLoadAllProductDataEnabled: false,
      isLoadVideoMaterialEnabled: false,
      selectedCategories: [],
      lastUpdatedFile: null,
      updatedFiles: [],
    });
    expect(state.lastSynchronised).toEqual(new Date(2000, 0, 1, 0, 0));
    // Nothing was stored, because the 500 made the synchronisation fail before the time is
    // written; the date checked above is thus a fallback and not a saved value.
    expect(await platform().preferences.get(PreferenceKey.lastDownloadCategoryUpdate)).toBeNull();
  });

  // Automatic loading isn't set here, so the bloc falls back to on. A successful synchronisation
  // then queues the stored ids during opening, before ready settles.
  it('online with automatic loading on queues the stored selection before any tap', async () => {
    const roots = await app.categoryRepository.getRootMediaCategories();
    const chosen = roots.slice(1, 3).map((root) => root.apiId as number);
    await app.preferences.setSelectedCategoryIds(chosen);
    await openBloc();
    expect(queue()).toEqual(chosen.map(String));
    // The bloc filters its own category list by the stored ids, so the selection comes in library
    // order; two neighbouring roots taken in that order match exactly.
    expect(ids(bloc!.state.selectedCategories)).toEqual(chosen);
    expect(syncRequests().sort()).toEqual(['categories', 'templateMedia']);
    expect(
      await platform().preferences.get(PreferenceKey.lastDownloadCategoryUpdate),
    ).not.toBeNull();
  });

  // Two different ways to an empty queue: with automatic loading off the synchronisation succeeds
  // but the queueing step is skipped, while offline it counts as not synchronised and that step
  // isn't reached.
  it.each([
    ['automatic loading off', { online: true, autoLoad: false }],
    ['offline', { online: false, autoLoad: true }],
  ])('%s: the stored library is shown and nothing is queued', async (_, { online, autoLoad }) => {
    await app.preferences.setBool(PreferenceKey.autoLoadNewMedia, autoLoad);
    const roots = await app.categoryRepository.getRootMediaCategories();
    await app.preferences.setSelectedCategoryIds([roots[1]!.apiId as number]);
    await openBloc({ online });
    expect(queue()).toEqual([]);
    expect(app.useCase.isRunning).toBe(false);
    expect(ids(bloc!.state.selectedCategories)).toEqual([roots[1]!.apiId]);
    expect(bloc!.state.isAutoLoadMediaEnabled).toBe(autoLoad);
    // Offline, the platform's own signal ends the synchronisation before any request.
    expect(syncRequests().length).toBe(online ? 2 : 0);
  });

  it('with the server failing shows the stored categories and starts no download', async () => {
    servers().faults.set('categories', { kind: 'status', status: 500 });
    // The ids can be read despite the fault, since the repository answers from the stored library.
    // The bloc rebuilds its categories from there too, so the selection survives the failed
    // synchronisation.
    await app.preferences.setSelectedCategoryIds([
      (await app.categoryRepository.getRootMediaCategories())[1]!.apiId as number,
    ]);
    await openBloc();
    expect(queue()).toEqual([]);
    expect(bloc!.state.selectedCategories).toHaveLength(1);
  });

  it('lists a file downloaded in two categories once, newest download first', async () => {
    const roots = await app.categoryRepository.getRootMediaCategories();
    const wound = roots.find((root) => root.name === 'Wundversorgung')!;
    // Downloads the category with its subcategories first, so that the bloc later finds files with
    // a path and a download time.
    await app.useCase.downloadCategories(false, {
      categories: [wound, ...wound.getAllSubCategories()],
    });
    // Waits for both conditions, so the bloc opens after the pass has ended with nothing left to
    // fetch.
    await waitUntil(() => !app.useCase.isRunning && queue().length === 0);
    await app.preferences.setBool(PreferenceKey.autoLoadNewMedia, false);
    await openBloc();
    const names = bloc!.state.updatedFiles.map((file) => file.apiId);
    // Counted on its own because the set comparison below drops repeats and would not notice a
    // second 1001.
    expect(names.filter((apiId) => apiId === '1001')).toHaveLength(1);
    expect(new Set(names)).toEqual(new Set(['1001', '1002', '1003', '1006']));
    const times = bloc!.state.updatedFiles.map((file) => file.downloaded!.getTime());
    // Sorts a copy, as sort works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(bloc!.state.lastUpdatedFile).toBe(bloc!.state.updatedFiles[0]);
    // Any year after 2000 shows that a stored time was read and not the first-opening date of 1
    // January 2000.
    expect(bloc!.state.lastSynchronised!.getFullYear()).toBeGreaterThan(2000);
  });
});

describe('DownloadCenterBloc switches', () => {
  // Runs after the outer setup, so the app is already open. Without it, opening would queue the
  // stored selection.
  beforeEach(async () => {
    await app.preferences.setBool(PreferenceKey.autoLoadNewMedia, false);
  });

  // The all-media switch is derived: on only when product data and video are both on. With product
  // data alone on it reads off, so a tap turns it on and both sub-switches end up on. In the last
  // row product data goes off, which empties the shown selection even though video stays on.
  it.each([
    {
      case: 'all media on from both off',
      start: { product: false, video: false },
      toggle: 'all',
      end: { product: true, video: true, all: true, selection: 'all' },
    },
    {
      case: 'all media off from both on',
      start: { product: true, video: true },
      toggle: 'all',
      end: { product: false, video: false, all: false, selection: 'none' },
    },
    {
      case: 'all media on from product data only',
      start: { product: true, video: false },
      toggle: 'all',
      end: { product: true, video: true, all: true, selection: 'all' },
    },
    {
      case: 'product data off keeps video',
      start: { product: true, video: true },
      toggle: 'product',
      end: { product: false, video: true, all: false, selection: 'none' },
    },
  ] as const)('$case', async ({ start, toggle, end }) => {
    // Stored before opening, because the bloc reads these flags while it opens and afterwards
    // works from its state.
    await app.preferences.setBool(PreferenceKey.loadAllProductData, start.product);
    await app.preferences.setBool(PreferenceKey.loadVideoMaterial, start.video);
    await openBloc();
    const storedBefore = await app.preferences.getSelectedCategoryIds();
    expect(bloc!.state.isAlwaysLoadAllMediaEnabled).toBe(start.product && start.video);
    await (toggle === 'all'
      ? bloc!.changeAlwaysLoadAllMediaSwitch()
      : bloc!.changeLoadAllProductDataSwitch());
    const state = bloc!.state;
    expect(state).toBeInstanceOf(InitDownloadCenterState);
    expect([
      state.isLoadAllProductDataEnabled,
      state.isLoadVideoMaterialEnabled,
      state.isAlwaysLoadAllMediaEnabled,
    ]).toEqual([end.product, end.video, end.all]);
    const count = await allCategoryCount();
    expect(state.selectedCategories).toHaveLength(end.selection === 'all' ? count : 0);
    expect(app.preferences.getBool(PreferenceKey.loadAllProductData)).toBe(end.product);
    expect(app.preferences.getBool(PreferenceKey.loadVideoMaterial)).toBe(end.video);
    const stored = await app.preferences.getSelectedCategoryIds();
    // Only the all-media switch writes the marketing flag and the stored selection, so shown and
    // stored selection agree here.
    if (toggle === 'all') {
      expect(app.preferences.getBool(PreferenceKey.loadAllMarketingMaterial)).toBe(end.all);
      expect(stored).toHaveLength(end.selection === 'all' ? count : 0);
    } else {
      // The product-data switch leaves the stored selection alone.
      expect(stored).toEqual(storedBefore);
    }
  });

  it('the video and automatic-loading switches flip and store only their own value', async () => {
    await openBloc();
    await bloc!.changeLoadVideoMaterialSwitch();
    await bloc!.changeAutoLoadMediaSwitch();
    expect(bloc!.state).toMatchObject({
      isLoadVideoMaterialEnabled: true,
      isAutoLoadMediaEnabled: true,
      isLoadAllProductDataEnabled: false,
    });
    expect(app.preferences.getBool(PreferenceKey.loadVideoMaterial)).toBe(true);
    expect(app.preferences.getBool(PreferenceKey.autoLoadNewMedia)).toBe(true);
    // Null and not false: the key was never written, which shows that the other two switches left
    // it alone.
    expect(app.preferences.getBool(PreferenceKey.loadAllProductData)).toBeNull();
  });

  // The bloc compares lengths: a list as long as the full library counts as everything, and
  // slice(1), one category shorter, turns product data off again.
  it('a selection holding every category turns product data on; a smaller one turns it off', async () => {
    await openBloc();
    const roots = await app.categoryRepository.getRootMediaCategories();
    const all = [...roots, ...roots.flatMap((root) => root.getAllSubCategories())];
    await bloc!.setSelectedCategories(all);
    expect(bloc!.state.isLoadAllProductDataEnabled).toBe(true);
    expect(app.preferences.getBool(PreferenceKey.loadAllProductData)).toBe(true);
    await bloc!.setSelectedCategories(all.slice(1));
    expect(bloc!.state.isLoadAllProductDataEnabled).toBe(false);
    expect(await app.preferences.getSelectedCategoryIds()).toEqual(ids(all.slice(1)));
  });
});

describe('DownloadCenterBloc downloadMedia', () => {
  it('while a pass runs signals the refusal once and keeps the choice; when idle queues it and closes', async () => {
    await app.preferences.setBool(PreferenceKey.autoLoadNewMedia, false);
    await openBloc();
    const roots = await app.categoryRepository.getRootMediaCategories();
    const training = roots.find((root) => root.name === 'Schulung & Service')!;
    await bloc!.setSelectedCategories([training]);
    // Each file answer takes 800 ms, which keeps the first pass running while downloadMedia is
    // called.
    servers().faults.set('file', { kind: 'latency', delayMs: 800 });
    await app.useCase.downloadCategories(false, {
      categoryIds: [roots.find((root) => root.name === 'Kompressionstherapie')!.apiId as number],
    });
    published = [];
    await bloc!.downloadMedia();
    // The refusal is a passing signal: an init state follows at once, so the screen returns to its
    // options with the selection unchanged.
    expect(published.map((state) => state.constructor)).toEqual([
      DownloadFailedDownloadCenterState,
      InitDownloadCenterState,
    ]);
    expect(ids(bloc!.state.selectedCategories)).toEqual([training.apiId]);

    // Ends the blocking pass by emptying the queue, then waits, since downloadMedia refuses for as
    // long as isRunning is true.
    await app.streaming.setCategoriesToDownload([]);
    await waitUntil(() => !app.useCase.isRunning);
    servers().faults.clear();
    published = [];
    await bloc!.downloadMedia();
    expect(published.map((state) => state.constructor)).toEqual([CloseDownloadCenterState]);
    // The selection kept through the refusal is what gets queued now. The teardown empties this
    // queue again.
    expect(queue()).toEqual([String(training.apiId)]);
  });
});

describe('DownloadCenterBloc checkForLanguageUpdate', () => {
  it('does nothing when the country is unchanged; a new country is synchronised and shown', async () => {
    await app.preferences.setBool(PreferenceKey.autoLoadNewMedia, false);
    await openBloc();
    published = [];
    // Opening has already synchronised, so its requests are dropped before checking that an
    // unchanged country sends none.
    servers().requests.clear();
    await bloc!.checkForLanguageUpdate();
    expect(published).toEqual([]);
    expect(syncRequests()).toEqual([]);

    await app.preferences.setCountryCode(
      new CountryCode('United Kingdom (English)', 'en-GB', 'United Kingdom (English)'),
    );
    // Turns product data on, so that after the synchronisation the selection is replaced by the
    // new country's full list; with it off, the previous selection would be kept.
    await bloc!.changeLoadAllProductDataSwitch();
    published = [];
    await bloc!.checkForLanguageUpdate();
    expect(published.map((state) => state.constructor)).toEqual([
      LoadDownloadCenterState,
      InitDownloadCenterState,
    ]);
    const british = (await app.categoryRepository.getRootMediaCategories())
      .slice(1)
      .map((root) => root.name);
    // Guards the next check, because arrayContaining with an empty list matches any array.
    expect(british.length).toBeGreaterThan(0);
    expect(bloc!.state.selectedCategories.map((category) => category.name)).toEqual(
      expect.arrayContaining(british),
    );
    expect(bloc!.state.selectedCategories).toHaveLength(await allCategoryCount());
  });
});
