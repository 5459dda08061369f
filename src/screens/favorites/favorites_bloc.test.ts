/*
 * Exercises the favorites controller against a real library context: rows go in through the insert
 * helpers, the controller is driven through its public methods, and the tests check the shown
 * page, the folder stack, the published states and the stored rows. A new library is opened before
 * each test and closed after it, so no rows carry over. Rows generally have to be inserted before
 * the controller opens, since it reads the top level as soon as it is constructed; a later row
 * appears only after a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestFlavour, unreachableServers } from '../../../test/test_flavour';
import type { Category } from '../../models/category';
import {
  openLibraryTestContext,
  type LibraryTestContext,
} from '../../../test/support/library_test_context';
import { insertFiles, insertFolder } from '../../../test/support/library_rows';
import { setDebugSink } from '../../utils/debug_log';
import { untilState } from '../../../test/support/until_state';
import { FavoritesBloc, searchDelayMilliseconds } from './favorites_bloc';
import {
  GetVideoCollectionPinState,
  InitFavoritesState,
  LoadFavoritesState,
  NoVideosState,
  SearchFavoritesState,
  type FavoritesState,
} from './favorites_state';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy.
 */
let library: LibraryTestContext;

beforeEach(async () => {
  setDebugSink(null);
  library = await openLibraryTestContext({ flavour: new TestFlavour(unreachableServers) });
});
// Real timers come back first, because a test may end with fake ones still installed and closing
// the library should not depend on them.
afterEach(async () => {
  vi.useRealTimers();
  await library.close();
});

/**
 * Builds a controller with a fixed clock and waits for its first page, so a test starts with the
 * top level loaded and one entry on the stack. The subscription begins after the constructor has
 * already started loading, so the published list is not a full record of the start.
 */
async function openBloc() {
  const bloc = new FavoritesBloc(
    library.categoryRepository,
    library.fileRepository,
    library.preferences,
    () => 1_700_000_000_123,
  );
  const published: FavoritesState[] = [];
  bloc.subscribe((state) => published.push(state));
  await untilState(bloc, (state) => state instanceof InitFavoritesState);
  return { bloc, published };
}

/**
 * Narrows the current state to a shown page. A loading, search or signal state fails the test with
 * that state's class name instead of an undefined field later on.
 */
function shown(bloc: FavoritesBloc): InitFavoritesState {
  const state = bloc.state;
  if (!(state instanceof InitFavoritesState))
    throw new Error(`expected a shown page, got ${state.constructor.name}`);
  return state;
}

const names = (list: readonly { name: string }[]) => list.map((item) => item.name);
/**
 * Returns the very object from the list, which matters because loadData shows the subfolders and
 * files held by the folder it is given and does not read them again.
 */
const folderNamed = (list: readonly Category[], name: string) => {
  const found = list.find((folder) => folder.name === name);
  if (!found) throw new Error(`no folder ${name} in ${names(list).join(', ')}`);
  return found;
};
/**
 * An absent stack entry stands for the top level and is printed as 'top'.
 */
const stackNames = (bloc: FavoritesBloc) => bloc.stack.map((entry) => entry?.name ?? 'top');
/**
 * Spread into a row to make its file count as downloaded; rows without it keep their favorite mark
 * when their folder is deleted.
 */
const downloaded = { downloaded: '2024-01-01T09:00:00.000', filePath: 'file.pdf' };

describe('FavoritesBloc folders', () => {
  it('a folder made inside an open folder lies inside it before the tree is read again, and reaches the database', async () => {
    const { bloc } = await openBloc();
    await bloc.addNewCategory('A');
    expect(names(shown(bloc).categories)).toEqual(['A']);
    // Opening a folder pushes it, while adding one reloads the page without a push. That is why
    // two opens and three adds end in the stack top, A, B.
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    await bloc.addNewCategory('B');
    await bloc.loadData(folderNamed(shown(bloc).categories, 'B'));
    await bloc.addNewCategory('C');
    expect(names(shown(bloc).categories)).toEqual(['C']);
    expect(shown(bloc).category?.name).toBe('B');
    expect(stackNames(bloc)).toEqual(['top', 'A', 'B']);

    // Back in A, B still holds C without a refresh.
    await bloc.navigateBack();
    expect(names(folderNamed(shown(bloc).categories, 'B').categories)).toEqual(['C']);

    // Reads the tree from the repository again, so these checks cover what was stored and not the
    // lists shared in memory.
    const [a] = await library.categoryRepository.getRootFavoriteCategories();
    const b = a?.categories[0];
    expect(names(b?.categories ?? [])).toEqual(['C']);
    expect(b?.categories[0]).toMatchObject({
      parentCategory: b?.id,
      apiId: -1,
      isFavorite: true,
      countryCode: 'de-DE',
      createdTimestamp: 1_700_000_000_123,
      orderNumber: 0,
    });
  });

  it('deleting a folder deletes every folder below it; their downloaded files stop being favorites and do not move to the top', async () => {
    // The folders form the chain A, B, C with Keep beside it, so deleting A has to reach two
    // levels down and leave Keep alone.
    const a = await insertFolder(library.database, 'A');
    const b = await insertFolder(library.database, 'B', { parent: a });
    const c = await insertFolder(library.database, 'C', { parent: b });
    const keep = await insertFolder(library.database, 'Keep');
    await insertFiles(library.database, [
      { apiId: 'in-a', categoryIds: [1], favoriteCategoryId: a, ...downloaded },
      { apiId: 'in-c', categoryIds: [1], favoriteCategoryId: c, ...downloaded },
      { apiId: 'in-c-not-downloaded', categoryIds: [1], favoriteCategoryId: c },
      { apiId: 'in-keep', categoryIds: [1], favoriteCategoryId: keep, ...downloaded },
      { apiId: 'top', categoryIds: [1], favoriteCategoryId: -1, ...downloaded },
    ]);
    const { bloc } = await openBloc();
    await bloc.deleteCategory(folderNamed(shown(bloc).categories, 'A'));

    expect(names(shown(bloc).categories)).toEqual(['Keep']);
    expect(shown(bloc).files.map((file) => file.apiId)).toEqual(['top']);
    const marks = Object.fromEntries(
      (await library.fileRepository.getAllFiles()).map((file) => [
        file.apiId,
        file.favoriteCategoryId,
      ]),
    );
    // Only downloaded files below A are reset to 0, which means no favorite; -1 would have moved
    // them to the top level. The file that was never downloaded still carries the id of the
    // deleted folder C.
    expect(marks).toEqual({
      'in-a': 0,
      'in-c': 0,
      'in-c-not-downloaded': c,
      'in-keep': keep,
      top: -1,
    });
    expect(await library.database.categoryDao.getAllFavoriteCategories('de-DE')).toHaveLength(1);
  });

  it('deleting a subfolder of the open folder keeps the folder open without it', async () => {
    const a = await insertFolder(library.database, 'A');
    await insertFolder(library.database, 'B', { parent: a });
    await insertFolder(library.database, 'C', { parent: a });
    const { bloc } = await openBloc();
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    // With A open, B is cut out of the list A holds in memory and the page is shown again without
    // a push, so the stack stays top, A.
    await bloc.deleteCategory(folderNamed(shown(bloc).categories, 'B'));
    expect(shown(bloc).category?.name).toBe('A');
    expect(names(shown(bloc).categories)).toEqual(['C']);
    expect(stackNames(bloc)).toEqual(['top', 'A']);
  });

  it('a refresh shows the current version of the open folders and the top level for one that vanished', async () => {
    const a = await insertFolder(library.database, 'A');
    const b = await insertFolder(library.database, 'B', { parent: a });
    const { bloc } = await openBloc();
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    // Inserted after A was opened, so the folder object on the stack does not know this file until
    // updateCategories replaces it with a newly read one.
    await insertFiles(library.database, [
      { apiId: 'late', categoryIds: [1], favoriteCategoryId: a },
    ]);
    await bloc.updateCategories();
    expect(shown(bloc).files.map((file) => file.apiId)).toEqual(['late']);

    await bloc.loadData(folderNamed(shown(bloc).categories, 'B'));
    await library.database.categoryDao.deleteCategories([b]);
    await bloc.updateCategories();
    expect(shown(bloc).category).toBeUndefined();
    expect(names(shown(bloc).categories)).toEqual(['A']);
    // The vanished B keeps its place in the stack as an absent entry. The length stays three, and
    // the last entry makes the top level the page shown.
    expect(stackNames(bloc)).toEqual(['top', 'A', 'top']);
  });

  it('removing a file from the favorites takes it out of the open folder, which stays open', async () => {
    const a = await insertFolder(library.database, 'A');
    await insertFiles(library.database, [
      { apiId: 'one', categoryIds: [1], favoriteCategoryId: a },
      { apiId: 'two', categoryIds: [1], favoriteCategoryId: a },
    ]);
    const { bloc } = await openBloc();
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    const [one] = shown(bloc).files;
    // The wait is set up before the removal, because removeFileFromFavorites resolves once the
    // file is saved and does not wait for the refresh it starts.
    const refreshed = untilState(
      bloc,
      (state) => state instanceof InitFavoritesState && state.files.length === 1,
    );
    await bloc.removeFileFromFavorites(one!);
    await refreshed;
    expect(shown(bloc).category?.name).toBe('A');
    expect(shown(bloc).files.map((file) => file.apiId)).toEqual(['two']);
    expect(
      (await library.fileRepository.getAllFiles()).find((file) => file.apiId === 'one')
        ?.favoriteCategoryId,
    ).toBe(0);
  });

  it('the top level lists the favorites without folder; the first page empties the stack', async () => {
    const a = await insertFolder(library.database, 'A');
    // The three marks cover the cases: -1 is a favorite without a folder, 0 is no favorite, and a
    // folder id files it in that folder.
    await insertFiles(library.database, [
      { apiId: 'loose', categoryIds: [1], favoriteCategoryId: -1 },
      { apiId: 'none', categoryIds: [1], favoriteCategoryId: 0 },
      { apiId: 'filed', categoryIds: [1], favoriteCategoryId: a },
    ]);
    const { bloc } = await openBloc();
    expect(shown(bloc).files.map((file) => file.apiId)).toEqual(['loose']);
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    await bloc.navigateToFirstPage();
    // The first page is loaded without a push after the stack is cleared, so the stack is empty
    // here and not a single 'top' entry.
    expect(bloc.stack).toEqual([]);
    expect(shown(bloc).category).toBeUndefined();
  });
});

describe('FavoritesBloc view mode and search', () => {
  it('switches the view mode on a shown page and keeps it on the next folder', async () => {
    await insertFolder(library.database, 'A');
    const { bloc } = await openBloc();
    bloc.switchViewMode();
    expect(shown(bloc).showFilesAsList).toBe(false);
    // Loading a folder takes the view mode from the page being left, so the false set above
    // carries over.
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    expect(shown(bloc).showFilesAsList).toBe(false);
  });

  it('searches a second after the last change, for the full text, and closing the search keeps one back step to the parent', async () => {
    const a = await insertFolder(library.database, 'A');
    // Searching for the full word should find only the first file: the second lies outside any
    // folder, and the text of the third holds just 'cat', which the shorter 'ca' would have
    // matched.
    await insertFiles(library.database, [
      { apiId: 'catalogue', categoryIds: [1], favoriteCategoryId: a },
      { apiId: 'loose catalogue', categoryIds: [1], favoriteCategoryId: -1 },
      { apiId: 'cat', categoryIds: [1], favoriteCategoryId: a },
    ]);
    for (const file of await library.fileRepository.getAllFiles())
      await library.fileRepository.insertPDFText(file.id, `text of ${file.apiId}`);
    const { bloc, published } = await openBloc();
    await bloc.loadData(folderNamed(shown(bloc).categories, 'A'));
    // Fake timers begin only after the folder has loaded, and real ones return before the search
    // result is awaited.
    vi.useFakeTimers();
    // Each change restarts the delay and is followed by 999 ms. After 2997 ms no search has begun,
    // and the one further millisecond starts the search for the last text alone.
    for (const text of ['c', 'ca', 'catalogue']) {
      bloc.searchText(text);
      await vi.advanceTimersByTimeAsync(searchDelayMilliseconds - 1);
    }
    expect(published.filter((state) => state instanceof SearchFavoritesState)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    const result = (await untilState(
      bloc,
      (state) => state instanceof SearchFavoritesState && !state.isLoading,
    )) as SearchFavoritesState;
    expect(result.files?.map((file) => file.apiId)).toEqual(['catalogue']);
    expect(result.category?.name).toBe('A');
    // Exactly two search states mean one search ran: first loading, then its result.
    expect(
      published
        .filter((state) => state instanceof SearchFavoritesState)
        .map((state) => (state as SearchFavoritesState).isLoading),
    ).toEqual([true, false]);

    // Closing the search shows A again without pushing it, so the stack is still top, A and one
    // step back reaches the top level. A second A on the stack would have kept the folder open.
    await bloc.stopSearching();
    expect(shown(bloc).category?.name).toBe('A');
    await bloc.navigateBack();
    expect(shown(bloc).category).toBeUndefined();
  });

  it('drops a search still waiting when the search is closed', async () => {
    const { bloc, published } = await openBloc();
    vi.useFakeTimers();
    bloc.searchText('anything');
    await bloc.stopSearching();
    // Twice the delay passes, so a timer that survived stopSearching would have fired by now.
    await vi.advanceTimersByTimeAsync(searchDelayMilliseconds * 2);
    expect(published.some((state) => state instanceof SearchFavoritesState)).toBe(false);
    expect(bloc.state).toBeInstanceOf(InitFavoritesState);
  });
});

describe('FavoritesBloc video collection', () => {
  // The last column holds the positions of the expected videos among the shown files: video, pdf,
  // video, image gives 0 and 2. An empty list means NoVideosState is expected.
  it.each([
    ['keeps the videos in their order', ['video', 'pdf', 'video', 'image'], [0, 2]],
    ['signals that there is no video', ['pdf', 'image'], []],
    ['signals that there is no video in an empty folder', [], []],
  ])('%s, then publishes the page again', async (_case, types, expectedIndexes) => {
    await insertFiles(
      library.database,
      types.map((type, index) => ({
        apiId: String(index),
        categoryIds: [1],
        favoriteCategoryId: -1,
        type: `MEDIA_TYPE_${type.toUpperCase()}`,
      })),
    );
    const { bloc, published } = await openBloc();
    const page = bloc.state;
    const files = shown(bloc).files;
    bloc.getPinForVideoCollection(files);
    // The signal and the page are published synchronously one after the other, so the last two
    // states are enough and nothing has to be awaited.
    const [signal, after] = published.slice(-2);
    if (expectedIndexes.length === 0) expect(signal).toBeInstanceOf(NoVideosState);
    else
      expect((signal as GetVideoCollectionPinState).videos).toEqual(
        expectedIndexes.map((index) => files[index]),
      );
    // The identical page object has to return, not merely an equal one, so the signal leaves the
    // page unchanged.
    expect(after).toBe(page);
  });

  it('starts in list view, loading the top level', () => {
    const bloc = new FavoritesBloc(
      library.categoryRepository,
      library.fileRepository,
      library.preferences,
    );
    // Checked without awaiting anything, while the constructor's load is still waiting for the
    // repository.
    expect(bloc.state).toBeInstanceOf(LoadFavoritesState);
    expect((bloc.state as LoadFavoritesState).showFilesAsList).toBe(true);
    // Lets the load finish before the library is closed after the test.
    return untilState(bloc, (state) => state instanceof InitFavoritesState);
  });
});
