import type { Category } from '../../models/category';

/** One visible row of the folder chooser's tree. */
export interface FavoriteFolderRow {
  readonly folder: Category;
  /** 0 for a top-level folder. */
  readonly depth: number;
  readonly hasSubfolders: boolean;
  readonly isExpanded: boolean;
}

/**
 * The folders as they show: each top-level folder in order, and below an expanded folder its
 * subfolders, to any depth. Every folder is collapsed unless its id is among `expandedIds`.
 */
export function visibleFolderRows(
  roots: readonly Category[],
  expandedIds: ReadonlySet<number>,
): FavoriteFolderRow[] {
  const rows: FavoriteFolderRow[] = [];
  const visit = (folders: readonly Category[], depth: number) => {
    for (const folder of folders) {
      const isExpanded = folder.id !== undefined && expandedIds.has(folder.id);
      rows.push({ folder, depth, hasSubfolders: folder.categories.length > 0, isExpanded });
      if (isExpanded) visit(folder.categories, depth + 1);
    }
  };
  visit(roots, 0);
  return rows;
}
