/*
 * Tests MediaBloc against a library database filled with a small category tree: walking through
 * pages, the delayed search and the refresh of the open category. Each test creates its
 * controller, mostly through openBloc, and reads bloc.state, the page stack or the published
 * records. Search tests switch to fake timers only after the first load and move the clock by
 * hand. Where the order of two overlapping operations matters, a repository method is held back by
 * a promise that the test releases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestFlavour, unreachableServers } from '../../../test/test_flavour';
import type { Category } from '../../models/category';
import {
  openLibraryTestContext,
  type LibraryTestContext,
} from '../../../test/support/library_test_context';
import { insertFiles, insertMediaCategories } from '../../../test/support/library_rows';
import { setDebugSink, type DebugSink } from '../../utils/debug_log';
import { MediaBloc, searchDelayMs } from './media_bloc';
import { InitMediaState, LoadMediaState, SearchMediaState, type MediaState } from './media_state';

let library: LibraryTestContext;
let previousSink: DebugSink | null;
/**
 * Collects the controllers for the teardown. One test closes its controller itself, so close has
 * to bear a second call.
 */
const blocs: MediaBloc[] = [];

beforeEach(async () => {
  // Setting the sink returns the one before it, which the teardown puts back.
  previousSink = setDebugSink(null);
  library = await openLibraryTestContext({ flavour: new TestFlavour(unreachableServers) });
  // Root A holds B (two downloaded files, one not downloaded) and C; root D is empty.
  await insertMediaCategories(library.database, [
    { apiId: 1, name: 'A', order: 1 },
    { apiId: 2, name: 'B', parent: 1, order: 1 },
    { apiId: 3, name: 'C', parent: 1, order: 2 },
    { apiId: 4, name: 'D', order: 2 },
  ]);
  // Spread into b1 and b2 only. b3 has neither path nor date, so it belongs to category B without
  // counting as downloaded.
  const downloaded = { filePath: 'x.pdf', downloaded: '2024-01-01T10:00:00.000' };
  await insertFiles(library.database, [
    { apiId: 'b1', name: 'Wound care brochure', categoryIds: [2], ...downloaded },
    {
      apiId: 'b2',
      name: 'Dressing sheet',
      categoryIds: [2],
      favoriteCategoryId: -1,
      ...downloaded,
    },
    { apiId: 'b3', name: 'Not on the device', categoryIds: [2] },
  ]);
  // Each file gets searchable text, b3 included, so a search for "sil" finds all three through
  // "silicone", downloaded or not.
  for (const file of await library.fileRepository.getAllFiles()) {
    await library.fileRepository.insertPDFText(file.id, `${file.name} silicone foam`);
  }
});

afterEach(async () => {
  // Real timers come back first, so that closing the controllers and the library does not hang on
  // a clock nobody advances.
  vi.useRealTimers();
  // splice(0) empties the shared list while handing out its items, so the next test starts with
  // none. The controllers close before the library they read from.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  await library.close();
  setDebugSink(previousSink);
});

/** A controller whose start (the root) has been shown, with every later record collected. */
async function openBloc(): Promise<{ bloc: MediaBloc; published: MediaState[] }> {
  const bloc = new MediaBloc(library.categoryRepository, library.fileRepository);
  blocs.push(bloc);
  await vi.waitUntil(() => bloc.state instanceof InitMediaState);
  const published: MediaState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

/**
 * Gives null outside InitMediaState, so a comparison with a list of names fails instead of passing
 * for an empty page.
 */
const rowNames = (state: MediaState) =>
  state instanceof InitMediaState ? state.categories.map((c) => c.name) : null;
const named = (state: MediaState, name: string): Category => {
  const found =
    state instanceof InitMediaState ? state.categories.find((c) => c.name === name) : undefined;
  if (!found) throw new Error(`no row ${name} in ${state.constructor.name}`);
  return found;
};
/**
 * An entry without a category stands for the root: after A and B the stack reads root, A, B.
 */
const stackNames = (bloc: MediaBloc) => bloc.pages.map((page) => page?.name ?? 'root');

describe('MediaBloc pages', () => {
  it('walks down A and B and back up to the root, keeping the card view on the way', async () => {
    const { bloc, published } = await openBloc();
    expect(rowNames(bloc.state)).toEqual(['', 'A', 'D']);
    expect(bloc.state.category).toBeUndefined();
    expect(bloc.state.showFilesAsList).toBe(true);

    await bloc.loadData(named(bloc.state, 'A'));
    // Switched between two loads, so the loading records checked at the end read true for A, then
    // false for B and for the two steps back.
    bloc.switchViewMode();
    await bloc.loadData(named(bloc.state, 'B'));
    expect(stackNames(bloc)).toEqual(['root', 'A', 'B']);
    expect(bloc.state).toBeInstanceOf(InitMediaState);
    expect(bloc.state.category?.name).toBe('B');
    expect(bloc.state.category?.getDownloadedFiles().map((file) => file.apiId)).toEqual([
      'b1',
      'b2',
    ]);
    expect(bloc.state.showFilesAsList).toBe(false);

    await bloc.navigateBack();
    expect([bloc.state.category?.name, rowNames(bloc.state)]).toEqual(['A', ['B', 'C']]);
    await bloc.navigateBack();
    expect([bloc.state.category, rowNames(bloc.state)]).toEqual([undefined, ['', 'A', 'D']]);
    expect(stackNames(bloc)).toEqual(['root']);
    expect(bloc.state.showFilesAsList).toBe(false);
    // Each step shows loading first, in the view mode of the moment.
    expect(
      published
        .filter((state) => state instanceof LoadMediaState)
        .map((state) => state.showFilesAsList),
    ).toEqual([true, false, false, false]);
  });

  it('jumps to the root from deep down with an empty stack', async () => {
    const { bloc } = await openBloc();
    await bloc.loadData(named(bloc.state, 'A'));
    await bloc.loadData(named(bloc.state, 'B'));
    await bloc.navigateToFirstPage();
    expect(bloc.state.category).toBeUndefined();
    // Unlike walking back step by step, which leaves the root as one entry, the jump leaves no
    // entry at all.
    expect(bloc.pages).toEqual([]);
    // Going back on an empty stack shows the root again instead of failing.
    await bloc.navigateBack();
    expect(rowNames(bloc.state)).toEqual(['', 'A', 'D']);
  });

  it('switches the view mode while loading and showing, not while searching', async () => {
    // Only these two functions are faked; promises and setImmediate keep running for real, so the
    // database reads can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Built directly because openBloc would wait until loading is over, and the switch has to
    // happen during it.
    const bloc = new MediaBloc(library.categoryRepository, library.fileRepository);
    blocs.push(bloc);
    expect(bloc.state).toBeInstanceOf(LoadMediaState);
    bloc.switchViewMode();
    expect([bloc.state.constructor, bloc.state.showFilesAsList]).toEqual([LoadMediaState, false]);
    await vi.waitUntil(() => bloc.state instanceof InitMediaState);
    expect(bloc.state.showFilesAsList).toBe(false);
    bloc.searchText('foam');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    await vi.waitUntil(() => bloc.state instanceof SearchMediaState && !bloc.state.isLoading);
    // The mode is already false here, so a switch that took effect during the search would turn it
    // to true.
    bloc.switchViewMode();
    expect(bloc.state.showFilesAsList).toBe(false);
  });
});

describe('MediaBloc search', () => {
  it('runs one search for the full text one second after the last of three quick changes', async () => {
    const { bloc, published } = await openBloc();
    await bloc.loadData(named(bloc.state, 'A'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = vi.spyOn(library.fileRepository, 'getFilesWithText');
    bloc.searchText('s');
    await vi.advanceTimersByTimeAsync(400);
    bloc.searchText('si');
    await vi.advanceTimersByTimeAsync(400);
    bloc.searchText('sil');
    // The changes come at 0, 400 and 800 ms, and each restarts the wait. The search is due at 800
    // + searchDelayMs, so one millisecond earlier nothing may have been called.
    await vi.advanceTimersByTimeAsync(searchDelayMs - 1);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['sil']]);
    await vi.waitUntil(() => bloc.state instanceof SearchMediaState && !bloc.state.isLoading);
    // Exactly two records are expected: one while loading, without files, and one with the result.
    // Both keep A as the open category.
    const searches = published.filter((state) => state instanceof SearchMediaState);
    expect(
      searches.map((state) => [
        state.isLoading,
        state.files?.map((file) => file.apiId),
        state.category?.name,
      ]),
    ).toEqual([
      [true, undefined, 'A'],
      [false, ['b1', 'b2', 'b3'], 'A'],
    ]);
  });

  it('closing the search shows the open category without a new page and drops a late result', async () => {
    const { bloc } = await openBloc();
    await bloc.loadData(named(bloc.state, 'A'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; otherwise the mock would call itself, and the
    // original would lose its this.
    const real = library.fileRepository.getFilesWithText.bind(library.fileRepository);
    vi.spyOn(library.fileRepository, 'getFilesWithText').mockImplementation(async (query) => {
      await held;
      return real(query);
    });
    bloc.searchText('foam');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(bloc.state).toBeInstanceOf(SearchMediaState);
    await bloc.stopSearching();
    // Let go only after the search was closed, so the result arrives late and has to be ignored.
    release();
    await vi.advanceTimersByTimeAsync(0);
    // setImmediate is not faked, so this waits one real turn of the event loop in which a late
    // result could still have replaced the page.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state).toBeInstanceOf(InitMediaState);
    expect(bloc.state.category?.name).toBe('A');
    // Closing the search adds no entry: A is on the stack once.
    expect(stackNames(bloc)).toEqual(['root', 'A']);
  });

  it('a pending search dies with the controller', async () => {
    const { bloc } = await openBloc();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const search = vi.spyOn(library.fileRepository, 'getFilesWithText');
    bloc.searchText('foam');
    await bloc.close();
    // Twice the delay, well past the moment the search would have run had close left its timer
    // armed.
    await vi.advanceTimersByTimeAsync(searchDelayMs * 2);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('MediaBloc refresh', () => {
  it('shows the new version of the open category, and the root once it is gone', async () => {
    const { bloc } = await openBloc();
    await bloc.loadData(named(bloc.state, 'A'));
    await bloc.loadData(named(bloc.state, 'B'));
    await insertFiles(library.database, [
      { apiId: 'b4', categoryIds: [2], filePath: 'y.pdf', downloaded: '2024-02-01T10:00:00.000' },
    ]);
    await bloc.updateCategories();
    expect(bloc.state.category?.getDownloadedFiles().map((file) => file.apiId)).toEqual([
      'b1',
      'b2',
      'b4',
    ]);
    // The open category was replaced by its new version, with b4 added, and the stack did not
    // grow.
    expect(stackNames(bloc)).toEqual(['root', 'A', 'B']);

    // The row is looked up by name because the deletion takes the database's own id, not the apiId
    // 2 given at insertion.
    const rowB = (
      await library.database.categoryDao.getAllMediaCategoriesByCountryCode('de-DE')
    ).find((row) => row.name === 'B');
    await library.database.categoryDao.deleteCategories([rowB!.id]);
    await bloc.updateCategories();
    expect(bloc.state.category).toBeUndefined();
    expect(rowNames(bloc.state)).toEqual(['', 'A', 'D']);
    // The refresh showed the root but did not clear the stack, so going back leads to A. After
    // navigateToFirstPage the same call would stay at the root.
    await bloc.navigateBack();
    expect(bloc.state.category?.name).toBe('A');
  });

  it('removing a favorite stores the mark 0 and keeps the category open', async () => {
    const { bloc } = await openBloc();
    await bloc.loadData(named(bloc.state, 'A'));
    await bloc.loadData(named(bloc.state, 'B'));
    // b2 was inserted with the mark -1, so a 0 can only come from the removal.
    const favorite = bloc.state.category!.files.find((file) => file.apiId === 'b2')!;
    await bloc.removeFileFromFavorites(favorite);
    // Polled, so the test does not depend on the refreshed page being published before the
    // removal's promise resolves.
    await vi.waitUntil(
      () =>
        bloc.state.category?.files.find((file) => file.apiId === 'b2')?.favoriteCategoryId === 0,
    );
    expect(bloc.state).toBeInstanceOf(InitMediaState);
    expect(bloc.state.category?.name).toBe('B');
    // Read from the repository again, which shows that the mark was stored and not merely changed
    // in the displayed state.
    const stored = (await library.fileRepository.getAllFiles()).find((file) => file.apiId === 'b2');
    expect(stored?.favoriteCategoryId).toBe(0);
  });

  it('a search that begins while the tree is read is not replaced by the refresh', async () => {
    const { bloc } = await openBloc();
    await bloc.loadData(named(bloc.state, 'A'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = library.categoryRepository.getRootMediaCategories.bind(library.categoryRepository);
    // Installed after the root and A have loaded, so only the read of the refresh is held.
    vi.spyOn(library.categoryRepository, 'getRootMediaCategories').mockImplementation(async () => {
      await held;
      return read();
    });
    // This only arms the timer. The refresh therefore begins while A is still shown, hangs in the
    // held read, and the search state appears in the meantime.
    bloc.searchText('foam');
    const refresh = bloc.updateCategories();
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(bloc.state).toBeInstanceOf(SearchMediaState);
    release();
    await refresh;
    await vi.waitUntil(() => bloc.state instanceof SearchMediaState && !bloc.state.isLoading);
    // One more real turn, so that a refresh publishing its page late would be caught by the last
    // check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state).toBeInstanceOf(SearchMediaState);
  });

  it('does nothing while loading', async () => {
    const bloc = new MediaBloc(library.categoryRepository, library.fileRepository);
    blocs.push(bloc);
    // The spy goes on after construction, so the controller's own first read is not counted and
    // any call seen comes from updateCategories.
    const reads = vi.spyOn(library.categoryRepository, 'getRootMediaCategories');
    await bloc.updateCategories();
    expect(reads).not.toHaveBeenCalled();
  });
});
