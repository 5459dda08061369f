import { Category } from './category';

/** The `favoriteCategoryId` of a favorite that lies in no folder. */
export const withoutFolderId = -1;
/** The `favoriteCategoryId` of a file that is no favorite. */
export const noFavoriteId = 0;

/** A file is a favorite unless its mark is 0. */
export function isFavorite(file: { favoriteCategoryId?: number }): boolean {
  return (file.favoriteCategoryId ?? noFavoriteId) !== noFavoriteId;
}

/**
 * A new, still unsaved favorite folder inside `parentId` (absent: at the top level), made now
 * in the given country.
 */
export function newFavoriteFolder(
  name: string,
  parentId: number | undefined,
  countryCode: string,
  now: number,
): Category {
  return new Category({
    apiId: -1,
    parentCategory: parentId,
    isFavorite: true,
    name,
    countryCode,
    createdTimestamp: Math.trunc(now),
    orderNumber: 0,
  });
}

/**
 * The folder with this id in the tree, depth first in list order: each folder before its
 * subfolders, those before the next folder. Absent when no folder has it.
 */
export function findFolderById(
  folders: readonly Category[],
  id: number | undefined,
): Category | undefined {
  if (id === undefined) return undefined;
  for (const folder of folders) {
    if (folder.id === id) return folder;
    const found = findFolderById(folder.categories, id);
    if (found) return found;
  }
  return undefined;
}
