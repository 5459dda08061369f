/*
 * Checks DownloadSelectionBloc with the demo library: which categories a switch adds or removes,
 * how levels open and hand their selection back, and what happens before loading. One app is
 * opened for the whole file, because each test builds its own blocs and only their selections
 * change. The helpers wait for a level to load, narrow its state and find categories by name.
 * Control between two levels is played by hand: a test takes the published OpenSubCategory, builds
 * the deeper bloc from it and returns its result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoServersForTestFile } from '../../../test/demo_servers_for_test_file';
import { openDownloadQueueApp, type DownloadQueueApp } from '../../../test/download_queue_app';
import { installNodePlatform } from '../../../test/node_platform';
import { tempFolderForTests } from '../../../test/support/temp_folder';
import { Category } from '../../models/category';
import { templateCategoryId } from '../../models/template_category_id';
import { DownloadSelectionBloc } from './download_selection_bloc';
import {
  CloseSelection,
  InitDownloadSelectionState,
  LoadDownloadSelectionState,
  OpenSubCategory,
  type DownloadSelectionState,
} from './download_selection_state';

const servers = demoServersForTestFile();
const folder = tempFolderForTests('download-selection-', 'all');
let app: DownloadQueueApp;

beforeAll(async () => {
  installNodePlatform(folder());
  app = await openDownloadQueueApp(servers(), folder());
});

afterAll(async () => {
  await app.close();
});

/**
 * The undefined first and last arguments stand for the root level, which has no category list
 * handed down and no parent. Awaiting ready matters, because actions before it are ignored.
 */
async function topLevel(selected: readonly Category[] = []): Promise<DownloadSelectionBloc> {
  const bloc = new DownloadSelectionBloc(undefined, app.categoryRepository, selected, undefined);
  await bloc.ready;
  return bloc;
}

/**
 * Narrows the state to the loaded level, so tests can read its categories and selection. Any other
 * state throws with its class name instead of failing later on a missing field.
 */
function shown(bloc: DownloadSelectionBloc): InitDownloadSelectionState {
  const state = bloc.state;
  if (!(state instanceof InitDownloadSelectionState))
    throw new Error(`the level is not shown: ${state.constructor.name}`);
  return state;
}

/**
 * Sorted so that two lists compare by content and not by order; map has already made a new array,
 * so the caller's list is left alone.
 */
const names = (categories: readonly Category[]): string[] =>
  categories.map((category) => category.name).sort();
const rootNamed = (bloc: DownloadSelectionBloc, name: string): Category =>
  shown(bloc).categories.find((category) => category.name === name)!;

describe('DownloadSelectionBloc', () => {
  it('shows the template category first, then the roots; a root switched on takes its whole subtree', async () => {
    const bloc = await topLevel();
    const roots = shown(bloc).categories;
    expect(roots[0]!.apiId).toBe(templateCategoryId);
    const wound = rootNamed(bloc, 'Wundversorgung');
    bloc.addSelection(wound);
    const selection = shown(bloc).selection;
    expect(names(shown(bloc).selectedCategories)).toEqual(
      names([wound, ...wound.getAllSubCategories()]),
    );
    // isOn demands the whole subtree, so checking it for each descendant also proves that no
    // deeper category was left out.
    expect(
      [wound, ...wound.getAllSubCategories()].every((category) => selection.isOn(category)),
    ).toBe(true);
    // Adding again repeats nothing.
    bloc.addSelection(wound.categories[0]!);
    // The 1 is the root itself, and the rest are its descendants. A repeated child would make the
    // list longer than that.
    expect(shown(bloc).selectedCategories).toHaveLength(1 + wound.getAllSubCategories().length);
  });

  it('a leaf switched off keeps its siblings and drops every ancestor; the root switched on again restores all', async () => {
    const bloc = await topLevel();
    const wound = rootNamed(bloc, 'Wundversorgung');
    bloc.addSelection(wound);
    const foam = wound.categories.find((category) => category.name === 'Schaumverbände')!;
    const [silicone, superabsorber] = foam.categories as [Category, Category];
    // Removing one leaf must also remove foam and wound, since a chosen ancestor would claim a
    // complete subtree. The sibling leaf and the other branches stay chosen.
    bloc.removeSelection(silicone);
    const { selection } = shown(bloc);
    expect(selection.has(silicone)).toBe(false);
    expect(selection.has(superabsorber)).toBe(true);
    expect(selection.has(foam)).toBe(false);
    expect(selection.has(wound)).toBe(false);
    expect(selection.isOn(wound)).toBe(false);
    const hydrocolloid = wound.categories.find((category) => category.name === 'Hydrokolloide')!;
    expect(selection.isOn(hydrocolloid)).toBe(true);
    // Part of the subtree is still chosen here. Adding the root fills in the missing leaf and
    // ancestors, and the length check below shows that the kept ones are not doubled.
    bloc.addSelection(wound);
    expect(shown(bloc).selection.isOn(wound)).toBe(true);
    expect(shown(bloc).selectedCategories).toHaveLength(1 + wound.getAllSubCategories().length);
  });

  it('a category is on only when its whole subtree is chosen', async () => {
    const bloc = await topLevel();
    const wound = rootNamed(bloc, 'Wundversorgung');
    bloc.addSelection(wound.categories[0]!);
    // takeSelection takes the list as given, without adding subtrees. The root is thus a member
    // while only its first branch is chosen, which separates has (true) from isOn (false).
    bloc.takeSelection([wound, ...shown(bloc).selectedCategories]);
    expect(shown(bloc).selection.has(wound)).toBe(true);
    expect(shown(bloc).selection.isOn(wound)).toBe(false);
  });

  it('opens a deeper level once for a category with subcategories, never for a leaf', async () => {
    const bloc = await topLevel();
    const published: DownloadSelectionState[] = [];
    bloc.subscribe((state) => published.push(state));
    const wound = rootNamed(bloc, 'Wundversorgung');
    const before = bloc.state;
    bloc.openSubCategory(wound);
    // Opening publishes two states in a row: the OpenSubCategory message and then the earlier
    // state again. The identity check below shows that the same object returns, so the upper level
    // stays displayed.
    expect(published).toHaveLength(2);
    const open = published[0] as OpenSubCategory;
    expect(open).toBeInstanceOf(OpenSubCategory);
    expect(open.category).toBe(wound);
    expect(open.allCategories.length).toBeGreaterThan(shown(bloc).categories.length);
    expect(published[1]).toBe(before);
    // A leaf has no level to open, so nothing is published and the count stays at 2.
    bloc.openSubCategory(
      wound.getAllSubCategories().find((category) => category.categories.length === 0)!,
    );
    expect(published).toHaveLength(2);
  });

  it("a deeper level shows the parent's subcategories; its removal reaches ancestors above the level", async () => {
    const top = await topLevel();
    const wound = rootNamed(top, 'Wundversorgung');
    top.addSelection(wound);
    let open: OpenSubCategory | undefined;
    // The message has to be caught in a subscription, because by the time openSubCategory returns,
    // the bloc's state is the displayed level again.
    top.subscribe((state) => {
      if (state instanceof OpenSubCategory) open = state;
    });
    const foam = wound.categories[0]!;
    top.openSubCategory(wound);
    // The deeper bloc receives the full category list along with its parent. It displays only the
    // parent's children, yet needs the categories above them to drop ancestors from the selection.
    const deeper = new DownloadSelectionBloc(
      open!.allCategories,
      app.categoryRepository,
      open!.selectedCategories,
      open!.category,
    );
    await deeper.ready;
    expect(shown(deeper).categories).toEqual(wound.categories);
    deeper.removeSelection(foam.categories[0]!);
    deeper.closeCategorySelection();
    const closed = deeper.state as CloseSelection;
    expect(closed).toBeInstanceOf(CloseSelection);
    // The upper bloc learns of the removal only through this call; until then it still holds the
    // complete subtree.
    top.takeSelection(closed.selectedCategories);
    // Neither ancestor may survive: foam was displayed on the deeper level, but wound lies above
    // it. The untouched second branch stays on.
    expect(shown(top).selection.has(wound)).toBe(false);
    expect(shown(top).selection.has(foam)).toBe(false);
    expect(shown(top).selection.isOn(wound.categories[1]!)).toBe(true);
  });

  it('ignores every action before the level is loaded', () => {
    // ready is deliberately not awaited, so both calls arrive while the level is loading. They
    // must neither throw nor change the state, even though closing would normally publish
    // CloseSelection.
    const bloc = new DownloadSelectionBloc(undefined, app.categoryRepository, [], undefined);
    bloc.closeCategorySelection();
    bloc.addSelection(Category.template([]));
    expect(bloc.state).toBeInstanceOf(LoadDownloadSelectionState);
  });
});
