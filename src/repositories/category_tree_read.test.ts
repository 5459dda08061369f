import { describe, expect, it } from 'vitest';
import { success } from '../api/models/result';
import { Category } from '../models/category';
import { CategoryType } from '../models/category_type';
import { FileTableCompanion } from '../database/tables/file_table_companion';
import { categoriesWithFiles, linkTree } from './category_tree';
import { toFiles } from './library_files';
import { setUpDemoLibrary } from '../../test/support/demo_library_hooks';

const demo = setUpDemoLibrary({ library: 'large' });

/** Every file of the tree in tree order, with its local id (which `File.equals` leaves out). */
const fileIdsOf = (tree: readonly Category[]): number[] =>
  tree
    .flatMap((root) => [root, ...root.getAllSubCategories()])
    .flatMap((category) => category.files.map((file) => file.id));

describe('the tree read of the large demo library', () => {
  it('gives the tree that row records converted one by one give', async () => {
    const { categoryRepository, database } = demo.library;
    expect(await categoryRepository.loadAndSaveCategoriesFromApi()).toEqual(success(undefined));
    // Local state in some rows, so that present and absent values of every column are read.
    const [first, second] = await database.fileDao.getAllFiles();
    await database.fileDao.updateAllFiles([
      new FileTableCompanion({
        ...first!,
        downloaded: '2024-05-06T07:08:09.010',
        filePath: 'a.pdf',
        thumbnailPath: 'a.jpg',
        favoriteCategoryId: -1,
      }),
      new FileTableCompanion({ ...second!, favoriteCategoryId: 4 }),
    ]);

    const expected = await treeOfRowRecords();
    const tree = await categoryRepository.getRootMediaCategories();
    expect(fileIdsOf(tree).length).toBeGreaterThan(20_000);
    expect(tree.length).toBe(expected.length);
    tree.forEach((root, index) => expect(root.equals(expected[index]!)).toBe(true));
    expect(fileIdsOf(tree)).toEqual(fileIdsOf(expected));
    const read = tree
      .flatMap((root) => [root, ...root.getAllSubCategories()])
      .flatMap((c) => c.files);
    expect(read.find((file) => file.id === first!.id)).toMatchObject({
      filePath: 'a.pdf',
      favoriteCategoryId: -1,
      downloaded: new Date(2024, 4, 6, 7, 8, 9, 10),
    });
  });

  it('gives the same tree where a row holds a value that JSON cannot carry', async () => {
    const { categoryRepository, database } = demo.library;
    expect(await categoryRepository.loadAndSaveCategoriesFromApi()).toEqual(success(undefined));
    const [first] = await database.fileDao.getAllFiles();
    await database.run({
      sql: "UPDATE file_table SET subtitle = x'00ff' WHERE id = ?",
      params: [first!.id],
    });
    const expected = await treeOfRowRecords();
    const tree = await categoryRepository.getRootMediaCategories();
    tree.forEach((root, index) => expect(root.equals(expected[index]!)).toBe(true));
    expect(fileIdsOf(tree)).toEqual(fileIdsOf(expected));
  });
});

/** The media tree of the row records, each converted by itself: the way the tree was read before. */
async function treeOfRowRecords(): Promise<Category[]> {
  const { database } = demo.library;
  const rows = await database.categoryDao.getAllMediaCategoriesByCountryCode('de-DE');
  expect(rows.length).toBeGreaterThanOrEqual(2_000);
  const files = toFiles(await database.fileDao.getAllFiles());
  return [
    Category.template(files.filter((file) => file.isInTemplateCategory)),
    ...linkTree(categoriesWithFiles(rows, files, CategoryType.media), CategoryType.media),
  ];
}
