import { describe, expect, it } from 'vitest';
import { success } from '../api/models/result';
import { Category } from '../models/category';
import { categoryTable } from '../database/tables/category_table';
import { FileTableCompanion } from '../database/tables/file_table_companion';
import type { DBCategory } from '../database/tables/db_category';
import type { File } from '../models/file';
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
    expect(tree).toEqual(expected);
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
    expect(tree).toEqual(expected);
  });
});

/**
 * The media tree built the plain way from row records converted one by one (the category rows
 * read as values, the file rows by the select of all columns): every category
 * takes the files whose ids hold its own, every category takes as subcategories those that name
 * it as parent, each walked in turn.
 */
async function treeOfRowRecords(): Promise<Category[]> {
  const { database } = demo.library;
  const rows = categoryTable.fromValueRows(
    await database.queryRows({
      sql: 'SELECT * FROM category_table WHERE country_code = ? AND NOT is_favorite ORDER BY order_number',
      params: ['de-DE'],
    }),
  );
  expect(rows.length).toBeGreaterThanOrEqual(2_000);
  const files = toFiles(await database.fileDao.getAllFiles());
  return [
    Category.template(files.filter((file) => file.isInTemplateCategory)),
    ...plainTree(rows, files),
  ];
}

function plainTree(rows: readonly DBCategory[], files: readonly File[]): Category[] {
  const categories = rows.map((row) => {
    const category = Category.fromDBCategory(row);
    category.files.push(...files.filter((file) => file.categoryIds.includes(category.apiId!)));
    return category;
  });
  const link = (parent: Category): Category => {
    for (const child of categories)
      if (child.parentCategory === parent.apiId) parent.categories.push(link(child));
    return parent;
  };
  return categories.filter((category) => category.parentCategory === undefined).map(link);
}
