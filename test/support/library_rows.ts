/*
 * Writes category and file rows straight through the DAOs, so a test can lay out a library without
 * a server. Callers give the fields their case depends on and the helpers fill in the rest. Media
 * categories and favorite folders go into the same table, told apart by isFavorite.
 */
import type { Database } from '../../src/database/dbs/database';
import { CategoryTableCompanion } from '../../src/database/tables/category_table_companion';
import {
  FileTableCompanion,
  type FileTableValues,
} from '../../src/database/tables/file_table_companion';
import { encodeCategoryIds } from '../../src/models/category_id_list';

export interface CategoryRowFields {
  apiId: number;
  name?: string;
  parent?: number;
  order?: number;
  countryCode?: string;
}

/** Media category rows, as a synchronisation stores them. */
export async function insertMediaCategories(
  database: Database,
  rows: readonly CategoryRowFields[],
): Promise<void> {
  // The defaults use ??, so an order or parent of 0 is stored as 0 and only a missing one becomes
  // null. A row with just apiId 5 is named "category 5".
  await database.categoryDao.insertCategories(
    rows.map((row) =>
      CategoryTableCompanion.insert({
        apiId: row.apiId,
        name: row.name ?? `category ${row.apiId}`,
        parentCategory: row.parent ?? null,
        orderNumber: row.order ?? null,
        countryCode: row.countryCode ?? 'de-DE',
        isFavorite: false,
        createdTimestamp: 1,
      }),
    ),
  );
}

/** A favorite folder row; returns its local id. */
export function insertFolder(
  database: Database,
  name: string,
  options: { parent?: number; countryCode?: string; createdTimestamp?: number } = {},
): Promise<number> {
  // Each folder gets the same apiId of -1, so only the returned local id tells two folders apart.
  return database.categoryDao.insertCategory(
    CategoryTableCompanion.insert({
      apiId: -1,
      name,
      parentCategory: options.parent ?? null,
      countryCode: options.countryCode ?? 'de-DE',
      isFavorite: true,
      createdTimestamp: options.createdTimestamp ?? 1,
    }),
  );
}

/**
 * Both fields are redeclared because here apiId is required and categoryIds is a plain array,
 * encoded only on insert.
 */
export interface FileRowFields extends Omit<FileTableValues, 'categoryIds' | 'apiId'> {
  apiId: string;
  categoryIds: number[];
}

/** File rows in the given order; on a fresh table their local ids are 1, 2, ... */
export async function insertFiles(
  database: Database,
  rows: readonly FileRowFields[],
): Promise<void> {
  // The spread follows the defaults, so a given field wins: apiId "7" alone yields "file 7" and
  // "/media/files/7.pdf". categoryIds is encoded after the spread.
  await database.fileDao.insertFiles(
    rows.map(({ categoryIds, ...row }) =>
      FileTableCompanion.insert({
        name: `file ${row.apiId}`,
        subtitle: '',
        downloadUrl: `/media/files/${row.apiId}.pdf`,
        type: 'MEDIA_TYPE_PDF',
        addedTimestamp: 0,
        favoriteCategoryId: 0,
        ...row,
        categoryIds: encodeCategoryIds(categoryIds),
      }),
    ),
  );
}
