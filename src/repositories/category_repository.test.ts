/*
 * Checks how stored category and file rows become trees and lists, by running the category
 * repository against a test database. Each test gets a freshly opened library, writes its rows
 * directly through helpers or DAOs, reads them back through the repository and compares the
 * result, mostly as a compact text outline. The cases cover order, nesting, shared files, orphans,
 * repeated ids and very deep chains. No test contacts the media API.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestFlavour, unreachableServers } from '../../test/test_flavour';
import { CategoryTableCompanion } from '../database/tables/category_table_companion';
import { Category } from '../models/category';
import { pseudoSubcategoryId } from '../models/pseudo_subcategory_id';
import { templateCategoryId } from '../models/template_category_id';
import { setDebugSink, type DebugSink } from '../utils/debug_log';
import {
  openLibraryTestContext,
  type LibraryTestContext,
} from '../../test/support/library_test_context';
import { insertFiles, insertFolder, insertMediaCategories } from '../../test/support/library_rows';

let library: LibraryTestContext;
let previousSink: DebugSink | null;

beforeEach(async () => {
  // Silences debug output during the test. The call returns the sink that was set before, which
  // afterEach puts back.
  previousSink = setDebugSink(null);
  library = await openLibraryTestContext({ flavour: new TestFlavour(unreachableServers) });
});
afterEach(async () => {
  await library.close();
  setDebugSink(previousSink);
});

/**
 * A function and not a constant, because beforeEach replaces the library for each test.
 */
const repository = () => library.categoryRepository;
/** name[files](children) for a compact comparison of whole trees. */
const outline = (category: Category): string => {
  const files = category.files.map((file) => file.apiId).join(',');
  const children = category.categories.map(outline).join(' ');
  // Any category with an empty name prints as the template, so the tests that depend on the
  // difference also check the id.
  return `${category.name || '<template>'}[${files}]${children ? `(${children})` : ''}`;
};

describe('media tree', () => {
  it('of an empty database holds only the bare template category; the favorite tree is empty', async () => {
    const tree = await repository().getRootMediaCategories();
    expect(tree.map(outline)).toEqual(['<template>[]']);
    expect(tree[0]?.apiId).toBe(templateCategoryId);
    expect(await repository().getRootFavoriteCategories()).toEqual([]);
  });

  it('orders siblings, lists a shared file in each category and leaves out orphans and other countries', async () => {
    // Insert order differs from the order values on purpose: R2 (1) must come before R1 (2), and D
    // (0) before C (5). Orphan names a parent that has no row.
    await insertMediaCategories(library.database, [
      { apiId: 1, name: 'R1', order: 2 },
      { apiId: 3, name: 'C', parent: 1, order: 5 },
      { apiId: 2, name: 'R2', order: 1 },
      { apiId: 7, name: 'D', parent: 1, order: 0 },
      { apiId: 9, name: 'Orphan', parent: 999 },
      { apiId: 4, name: 'Elsewhere', countryCode: 'de-AT' },
    ]);
    // File 14 names category 2 twice and must be listed once. File 13 names only the foreign
    // category and the orphan, so it appears nowhere in the tree.
    await insertFiles(library.database, [
      { apiId: '10', categoryIds: [3, 7] },
      { apiId: '11', categoryIds: [templateCategoryId], subcategory: 'Packing_Templates' },
      { apiId: '12', categoryIds: [templateCategoryId] },
      { apiId: '13', categoryIds: [4, 9] },
      { apiId: '14', categoryIds: [2, 2] },
    ]);
    const tree = await repository().getRootMediaCategories();
    expect(tree.map(outline)).toEqual([
      '<template>[12](Packing Templates[11])',
      'R2[14]',
      'R1[](D[10] C[10])',
    ]);
    // The pseudo subcategory takes its id from the raw text with the underscore, although its name
    // shows a space.
    expect(tree[0]?.categories[0]?.apiId).toBe(pseudoSubcategoryId('Packing_Templates'));
    // Lists are the caller's own: changing one leaves the others alone.
    tree[2]!.categories[0]!.files.pop();
    expect(tree[2]!.categories[1]!.files).toHaveLength(1);
  });

  it('stops at a category repeated below itself; each row of a repeated id holds its own list of the files', async () => {
    // Two rows share id 2, and the second lies below the first: 1, 2, 3, then 2 again. Following
    // children by id alone would go round for ever, as 3 is a child of 2 as well.
    await insertMediaCategories(library.database, [
      { apiId: 1, name: 'R' },
      { apiId: 2, name: 'X', parent: 1 },
      { apiId: 3, name: 'Y', parent: 2 },
      { apiId: 2, name: 'X again', parent: 3 },
    ]);
    await insertFiles(library.database, [{ apiId: '20', categoryIds: [2] }]);
    // The skipped first entry is the template category, which leads the list even when it has no
    // files.
    const [, root] = await repository().getRootMediaCategories();
    const [x, y, xAgain] = root!.getAllSubCategories();
    expect([x, y, xAgain].map((category) => `${category!.name}[${category!.files.map((file) => file.apiId).join(',')}]`)).toEqual([
      'X[20]',
      'Y[]',
      'X again[20]',
    ]);
    // Compares identity: equal contents are not enough, since changing one list must not change
    // the other.
    expect(x!.files).not.toBe(xAgain!.files);
  });
});

describe('a chain of 8,000 categories', () => {
  // Deep enough that code calling itself once per level would be likely to exhaust the stack.
  const depth = 8_000;
  /** The categories from `root` down, following the first subcategory. */
  const chainBelow = (root: Category): Category[] => {
    const chain: Category[] = [];
    // A plain loop, so that the helper does not run out of stack itself on the chain it measures.
    for (let category: Category | undefined = root; category; category = category.categories[0])
      chain.push(category);
    return chain;
  };

  it('reads as one tree of that depth, with the file at its bottom, and compares and lists without running out of stack', async () => {
    // Index 0 becomes id 1 without a parent, index 1 becomes id 2 below 1, and so on down to
    // 8,000, the only category that holds the file.
    await insertMediaCategories(
      library.database,
      Array.from({ length: depth }, (_, index) => ({
        apiId: index + 1,
        ...(index === 0 ? {} : { parent: index }),
      })),
    );
    await insertFiles(library.database, [{ apiId: '1', categoryIds: [depth] }]);

    const [, root, ...others] = await repository().getRootMediaCategories();
    expect(others).toEqual([]);
    const chain = chainBelow(root!);
    expect(chain.map((category) => category.apiId)).toEqual(
      Array.from({ length: depth }, (_, index) => index + 1),
    );
    expect(chain.at(-1)?.files.map((file) => file.apiId)).toEqual(['1']);
    // The list of subcategories leaves out the category it is asked of, hence the chain without
    // its first entry.
    expect(root!.getAllSubCategories()).toEqual(chain.slice(1));

    const [, again] = await repository().getRootMediaCategories();
    expect(root!.equals(again!)).toBe(true);
    // The two trees now differ only in the file list at the very bottom, so the comparison must go
    // down all 8,000 levels to notice it.
    chainBelow(again!).at(-1)!.files.length = 0;
    expect(root!.equals(again!)).toBe(false);
  });

  it('of favorite folders reads as one tree of that depth', async () => {
    // On a fresh table the folders get the local ids 1, 2, ... in insert order.
    await library.database.categoryDao.insertCategories(
      Array.from({ length: depth }, (_, index) =>
        CategoryTableCompanion.insert({
          apiId: -1,
          name: `f${index + 1}`,
          parentCategory: index === 0 ? null : index,
          countryCode: 'de-DE',
          isFavorite: true,
          createdTimestamp: 1,
        }),
      ),
    );
    // Unlike the media tree, the favorite tree has no template category in front, so the first
    // entry is already the root.
    const [root, ...others] = await repository().getRootFavoriteCategories();
    expect(others).toEqual([]);
    expect(chainBelow(root!)).toHaveLength(depth);
  });
});

describe('favorite tree', () => {
  it('sorts folders by name, nests by local id, holds their files and drops folders whose parent is gone', async () => {
    const b = await insertFolder(library.database, 'b');
    const a = await insertFolder(library.database, 'A');
    const child = await insertFolder(library.database, 'child', { parent: a });
    const gone = await insertFolder(library.database, 'gone');
    await insertFolder(library.database, 'lost', { parent: gone });
    await insertFolder(library.database, 'other country', { countryCode: 'en-GB' });
    // Deleting reads nothing but the local id, so the other fields of this category can stay
    // blank.
    await repository().deleteCategories([
      new Category({ id: gone, isFavorite: true, name: '', countryCode: '', createdTimestamp: 0 }),
      Category.template([]),
    ]);
    // File 2 points to no folder (-1) and file 4 to the deleted one, so neither shows up in the
    // tree below.
    await insertFiles(library.database, [
      { apiId: '1', categoryIds: [5], favoriteCategoryId: child },
      { apiId: '2', categoryIds: [5], favoriteCategoryId: -1 },
      { apiId: '3', categoryIds: [5], favoriteCategoryId: b },
      { apiId: '4', categoryIds: [5], favoriteCategoryId: gone },
    ]);
    const tree = await repository().getRootFavoriteCategories();
    expect(tree.map(outline)).toEqual(['A[](child[1])', 'b[3]']);
    // The deleted folder's file keeps pointing to it until the caller moves it.
    expect(
      (await library.fileRepository.getAllFilesFromFavoriteCategory(gone)).map((f) => f.apiId),
    ).toEqual(['4']);
  });
});

describe('category lists', () => {
  beforeEach(async () => {
    await insertMediaCategories(library.database, [
      { apiId: 1, name: 'One', order: 2 },
      { apiId: 3, name: 'Three', parent: 1, order: 1 },
    ]);
    await insertFiles(library.database, [
      { apiId: '10', categoryIds: [1, 3] },
      { apiId: '11', categoryIds: [templateCategoryId] },
    ]);
  });

  // The ids are asked for as 1, 3 but come back as Three, One: the stored order values (1 before
  // 2) decide, not the order of the request. An unknown id is passed over without an error.
  it.each<[string, number[], string[]]>([
    ['in order, without subcategories', [1, 3], ['Three[10]', 'One[10]']],
    ['with the template category last', [templateCategoryId, 1], ['One[10]', '<template>[11]']],
    [
      'only the template category for an unknown id',
      [templateCategoryId, 12345],
      ['<template>[11]'],
    ],
    ['none for no ids', [], []],
  ])('getCategoriesByApiIds gives the categories %s', async (_, ids, expected) => {
    expect((await repository().getCategoriesByApiIds(ids)).map(outline)).toEqual(expected);
  });

  it('getLastFavoriteCategories gives the folders newest first with their files', async () => {
    const older = await insertFolder(library.database, 'older', { createdTimestamp: 1 });
    const newer = await insertFolder(library.database, 'newer', {
      createdTimestamp: 2,
      parent: older,
    });
    await insertFiles(library.database, [
      { apiId: '20', categoryIds: [], favoriteCategoryId: newer },
    ]);
    // The newer folder lies below the older one, yet both stand side by side and the older one
    // shows no child, because this list is not nested.
    expect((await repository().getLastFavoriteCategories()).map(outline)).toEqual([
      'newer[20]',
      'older[]',
    ]);
  });

  it('saveCategoryToDB stores a folder that reads back as it was saved', async () => {
    const folder = new Category({
      apiId: -1,
      isFavorite: true,
      name: 'Visits',
      countryCode: 'de-DE',
      createdTimestamp: 42,
    });
    const id = await repository().saveCategoryToDB(folder);
    const [stored] = await repository().getRootFavoriteCategories();
    expect(stored?.id).toBe(id);
    expect(stored?.equals(folder)).toBe(true);
    expect(stored?.createdTimestamp).toBe(42);
  });

  it('getTemplateCategory uses the rows it is given, else every stored row that names the template id', async () => {
    // Together with file 11 from beforeEach, file 13 belongs to the template category, although it
    // names category 3 first. File 12 names two other ids and must stay out.
    await insertFiles(library.database, [
      { apiId: '12', categoryIds: [19876556789, 98765567890] },
      { apiId: '13', categoryIds: [3, templateCategoryId] },
    ]);
    const rows = await library.database.fileDao.getAllFiles();
    // The single row passed in does not name the template id. An empty result shows that the given
    // rows are used and that the database is not asked as well.
    expect(outline(await repository().getTemplateCategory(rows.slice(0, 1)))).toBe('<template>[]');
    expect(outline(await repository().getTemplateCategory())).toBe('<template>[11,13]');
  });
});
