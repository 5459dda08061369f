/*
 * Runs AddFavoriteBloc against the repositories of a library test context that is opened anew for
 * each test. The set-up stores a small folder tree and two files; a test then opens a bloc, acts
 * on it, and checks both the published states and what the repositories read back. Time comes from
 * a variable, so stored timestamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestFlavour, unreachableServers } from '../../../test/test_flavour';
import type { File } from '../../models/file';
import {
  openLibraryTestContext,
  type LibraryTestContext,
} from '../../../test/support/library_test_context';
import { insertFiles, insertFolder } from '../../../test/support/library_rows';
import { setDebugSink } from '../../utils/debug_log';
import { untilState } from '../../../test/support/until_state';
import { AddFavoriteBloc } from './add_favorite_bloc';
import {
  AddedAsFavoriteState,
  InitialAddFavoriteState,
  LoadAddFavoriteState,
  type AddFavoriteState,
} from './add_favorite_state';

let library: LibraryTestContext;
/**
 * The bloc gets `() => clock`, which reads the variable at the time of the call, so a test can
 * move time on after opening the bloc.
 */
let clock = 0;
/**
 * Ids by folder name, filled in again before each test because the database assigns them.
 */
const folders: Record<string, number> = {};

beforeEach(async () => {
  setDebugSink(null);
  clock = 1_700_000_000_000;
  library = await openLibraryTestContext({ flavour: new TestFlavour(unreachableServers) });
  // The tree is A > B > C, with Z beside A. The order matters: each subfolder needs the id its
  // parent got on insertion.
  folders.A = await insertFolder(library.database, 'A');
  folders.B = await insertFolder(library.database, 'B', { parent: folders.A });
  folders.C = await insertFolder(library.database, 'C', { parent: folders.B });
  folders.Z = await insertFolder(library.database, 'Z');
  // One file with mark 0, which is no favorite, and one inside A. The old time 5 is far from
  // `clock`, so a rewritten timestamp is easy to tell.
  await insertFiles(library.database, [
    { apiId: 'none', categoryIds: [1], favoriteCategoryId: 0 },
    { apiId: 'in-a', categoryIds: [1], favoriteCategoryId: folders.A, addedTimestamp: 5 },
  ]);
});
afterEach(() => library.close());

/**
 * Reads the files afresh on each call, so assertions see what was stored and not the object handed
 * to the bloc.
 */
async function fileNamed(apiId: string): Promise<File> {
  const file = (await library.fileRepository.getAllFiles()).find(
    (candidate) => candidate.apiId === apiId,
  );
  if (!file) throw new Error(`no file ${apiId}`);
  return file;
}

/**
 * The constructor starts reading the tree without waiting for it, so the helper waits until the
 * tree is shown. Before that, selecting, adding a folder and storing would all be ignored.
 */
async function openBloc(folderId: number | undefined) {
  const bloc = new AddFavoriteBloc(
    library.categoryRepository,
    library.fileRepository,
    library.preferences,
    folderId,
    () => clock,
  );
  const published: AddFavoriteState[] = [];
  bloc.subscribe((state) => published.push(state));
  await untilState(bloc, (state) => state instanceof InitialAddFavoriteState);
  return { bloc, published };
}

function shown(bloc: AddFavoriteBloc): InitialAddFavoriteState {
  if (!(bloc.state instanceof InitialAddFavoriteState))
    throw new Error(`expected the tree, got ${bloc.state.constructor.name}`);
  return bloc.state;
}

describe('AddFavoriteBloc', () => {
  it.each([
    ['no favorite', 0, undefined],
    ['a favorite without folder', -1, undefined],
    ['a folder that no longer exists', 999, undefined],
    ['no mark at all', undefined, undefined],
    ['a folder three levels down, below collapsed parents', 'C', 'C'],
    ['a top-level folder', 'Z', 'Z'],
  ])('opens for %s with the right folder selected', async (_case, mark, expected) => {
    // The table of cases is built before any set-up has run, when no ids exist yet; so it names
    // folders by letter and the id is looked up here.
    const { bloc } = await openBloc(typeof mark === 'string' ? folders[mark] : mark);
    expect(shown(bloc).categories.map((folder) => folder.name)).toEqual(['A', 'Z']);
    expect(shown(bloc).selectedCategory?.name).toBe(expected);
  });

  it('stores -1 and the time for a file that was no favorite', async () => {
    const { bloc, published } = await openBloc(0);
    await bloc.addAsFavorite(await fileNamed('none'));
    // Just the last two states count; whatever was published while opening comes before them.
    expect(published.slice(-2).map((state) => state.constructor)).toEqual([
      LoadAddFavoriteState,
      AddedAsFavoriteState,
    ]);
    expect((bloc.state as AddedAsFavoriteState).favoriteCategoryId).toBe(-1);
    expect(await fileNamed('none')).toMatchObject({
      favoriteCategoryId: -1,
      addedTimestamp: clock,
    });
    // The file in A is a favorite too but must not appear, as it has a folder.
    expect(
      (await library.fileRepository.getAllRootFavoriteFiles()).map((file) => file.apiId),
    ).toEqual(['none']);
  });

  it('moves a favorite into another folder and back, with a new time each time', async () => {
    const first = await openBloc(folders.A);
    // Walks A, B, C by taking the first child at each level.
    const c =
      first.bloc.state instanceof InitialAddFavoriteState
        ? first.bloc.state.categories[0]?.categories[0]?.categories[0]
        : undefined;
    first.bloc.selectCategory(c);
    clock += 1000;
    await first.bloc.addAsFavorite(await fileNamed('in-a'));
    expect(await fileNamed('in-a')).toMatchObject({
      favoriteCategoryId: folders.C,
      addedTimestamp: clock,
    });

    // A second bloc is needed: the first has ended in AddedAsFavoriteState, where selectCategory
    // does nothing.
    const second = await openBloc(folders.C);
    second.bloc.selectCategory(undefined);
    clock += 1000;
    await second.bloc.addAsFavorite(await fileNamed('in-a'));
    expect(await fileNamed('in-a')).toMatchObject({
      favoriteCategoryId: -1,
      addedTimestamp: clock,
    });
  });

  it('choosing the selected folder again clears the choice; folders are told apart by id, not by their fields', async () => {
    const twinA = await insertFolder(library.database, 'Twin');
    const twinB = await insertFolder(library.database, 'Twin');
    const { bloc } = await openBloc(0);
    const twins = shown(bloc).categories.filter((folder) => folder.name === 'Twin');
    bloc.selectCategory(twins[1]);
    expect(shown(bloc).selectedCategory?.id).toBe(twinB);
    // Going straight from one twin to the other must select it. A comparison by name would take
    // them for the same folder and clear the choice.
    bloc.selectCategory(twins[0]);
    expect(shown(bloc).selectedCategory?.id).toBe(twinA);
    bloc.selectCategory(twins[0]);
    expect(shown(bloc).selectedCategory).toBeUndefined();
  });

  it('makes a new folder inside the selected one, which stays selected', async () => {
    const { bloc } = await openBloc(folders.B);
    await bloc.addNewCategory('New');
    // Looked up again after the call, because adding a folder reads the tree anew and publishes
    // new state.
    const b = shown(bloc).categories[0]?.categories[0];
    expect(b?.categories.map((folder) => folder.name)).toEqual(['C', 'New']);
    expect(shown(bloc).selectedCategory?.id).toBe(folders.B);
    expect(b?.categories[1]).toMatchObject({
      parentCategory: folders.B,
      createdTimestamp: clock,
      isFavorite: true,
      apiId: -1,
    });
  });

  it('makes a folder at the top level when none is selected; spaces are a name', async () => {
    const { bloc } = await openBloc(0);
    await bloc.addNewCategory('   ');
    // The new folder is expected first although it was created last.
    expect(shown(bloc).categories.map((folder) => folder.name)).toEqual(['   ', 'A', 'Z']);
    expect(shown(bloc).selectedCategory).toBeUndefined();
  });

  it('does nothing while the choice is being stored', async () => {
    const { bloc } = await openBloc(0);
    const [a] = shown(bloc).categories;
    // Deliberately not awaited: addAsFavorite publishes the loading state before its first wait,
    // so the two calls below meet a bloc that is still storing.
    const storing = bloc.addAsFavorite(await fileNamed('none'));
    expect(bloc.state).toBeInstanceOf(LoadAddFavoriteState);
    bloc.selectCategory(a);
    await bloc.addNewCategory('dropped');
    await storing;
    expect(
      (await library.categoryRepository.getRootFavoriteCategories()).map((folder) => folder.name),
    ).toEqual(['A', 'Z']);
    expect((bloc.state as AddedAsFavoriteState).favoriteCategoryId).toBe(-1);
  });
});
