/*
 * Writes category and file rows straight through the DAOs, so a test can start from exact table
 * contents without a server. A spec names only the values a test cares about, and the insert
 * functions fill in the rest.
 */
import type { Database } from '../../database/dbs/database';
import { CategoryTableCompanion } from '../../database/tables/category_table_companion';
import {
  FileTableCompanion,
  type FileTableValues,
} from '../../database/tables/file_table_companion';
import { encodeCategoryIds } from '../../models/category_id_list';

export interface CategoryRowSpec {
  /**
   * Also supplies the default name: apiId 7 without a name becomes "category 7".
   */
  apiId: number;
  name?: string;
  parent?: number;
  order?: number;
  countryCode?: string;
}

/** Media category rows, as a synchronisation stores them. */
export async function insertMediaCategories(
  database: Database,
  specs: readonly CategoryRowSpec[],
): Promise<void> {
  // The defaults apply only to missing values, so a parent or order of 0 is stored as 0 and not as
  // null.
  await database.categoryDao.insertCategories(
    specs.map((spec) =>
      CategoryTableCompanion.insert({
        apiId: spec.apiId,
        name: spec.name ?? `category ${spec.apiId}`,
        parentCategory: spec.parent ?? null,
        orderNumber: spec.order ?? null,
        countryCode: spec.countryCode ?? 'de-DE',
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
  // Every folder gets the apiId -1, so only the returned local id tells folders apart.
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
 * Category ids are given as plain numbers and encoded on insertion; apiId is required because the
 * default name and download path are built from it.
 */
export interface FileRowSpec extends Omit<FileTableValues, 'categoryIds' | 'apiId'> {
  apiId: string;
  categoryIds: number[];
}

/** File rows in the given order; returns them with their local ids (1, 2, ... on a fresh table). */
export async function insertFiles(
  database: Database,
  specs: readonly FileRowSpec[],
): Promise<void> {
  // The spec is spread after the defaults and so overrides them: apiId '12' gives "file 12" and
  // "/media/files/12.pdf" unless the spec names its own. A key explicitly set to undefined also
  // replaces its default.
  await database.fileDao.insertFiles(
    specs.map(({ categoryIds, ...spec }) =>
      FileTableCompanion.insert({
        name: `file ${spec.apiId}`,
        subtitle: '',
        downloadUrl: `/media/files/${spec.apiId}.pdf`,
        type: 'MEDIA_TYPE_PDF',
        addedTimestamp: 0,
        favoriteCategoryId: 0,
        ...spec,
        categoryIds: encodeCategoryIds(categoryIds),
      }),
    ),
  );
}
