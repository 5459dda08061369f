import { Category } from '../models/category';
import { CategoryType } from '../models/category_type';
import type { DBCategory } from '../database/tables/db_category';
import type { File } from '../models/file';

/**
 * The key files and subcategories point to: a media category is found by its server id,
 * a favorite folder by its local id.
 */
function keyOf(category: Category, type: CategoryType): number | undefined {
  return type === CategoryType.media ? category.apiId : category.id;
}

/** The template category of the files, then the roots of the media category rows, each with its subcategories and files. */
export function mediaTree(rows: readonly DBCategory[], files: readonly File[]): Category[] {
  return [templateCategoryOf(files), ...linkTree(categoriesWithFiles(rows, files, CategoryType.media), CategoryType.media)];
}

/** The template category of the files that name it, in their order. */
export function templateCategoryOf(files: readonly File[]): Category {
  return Category.template(files.filter((file) => file.isInTemplateCategory));
}

/**
 * Categories of the rows, in row order, each holding its own files in storage order (filled in
 * place). Each file goes straight into the list of the first category with its key; a later
 * category with the same key takes a copy of that list.
 */
export function categoriesWithFiles(
  rows: readonly DBCategory[],
  files: readonly File[],
  type: CategoryType,
): Category[] {
  const categories = rows.map((row) => Category.fromDBCategory(row));
  const filesByKey = new Map<number, File[]>();
  for (const category of categories) {
    const key = keyOf(category, type);
    if (key !== undefined && !filesByKey.has(key)) filesByKey.set(key, category.files);
  }
  const add = (key: number, file: File) => filesByKey.get(key)?.push(file);
  for (const file of files) {
    if (type === CategoryType.favorite) {
      if (file.favoriteCategoryId !== undefined) add(file.favoriteCategoryId, file);
    } else {
      const ids = file.categoryIds;
      for (let index = 0; index < ids.length; index++) {
        const id = ids[index]!;
        // A repeated id in a file's list still lists the file once in that category.
        if (ids.indexOf(id) === index) add(id, file);
      }
    }
  }
  for (const category of categories) {
    const key = keyOf(category, type);
    const own = key === undefined ? undefined : filesByKey.get(key);
    if (own !== undefined && own !== category.files) for (const file of own) category.files.push(file);
  }
  return categories;
}

/** A category whose subcategories are being linked, and the next of its candidates to take. */
interface LinkFrame {
  readonly category: Category;
  readonly children: readonly Category[];
  next: number;
}

/**
 * Links the categories (in row order) into trees and returns the roots, those without parent.
 * A category whose parent is not among them is in no tree. A category is never placed below
 * itself, so duplicated server ids cannot make the walk endless. The walk keeps its own stack,
 * so a chain of any depth links.
 */
export function linkTree(categories: readonly Category[], type: CategoryType): Category[] {
  const childrenByParent = new Map<number, Category[]>();
  for (const category of categories) {
    if (category.parentCategory === undefined) continue;
    const siblings = childrenByParent.get(category.parentCategory);
    if (siblings) siblings.push(category);
    else childrenByParent.set(category.parentCategory, [category]);
  }
  const childrenOf = (category: Category): readonly Category[] => {
    const key = keyOf(category, type);
    return key === undefined ? [] : (childrenByParent.get(key) ?? []);
  };
  const linked = new Set<Category>();
  const onPath = new Set<Category>();
  const path: LinkFrame[] = [];
  const enter = (category: Category) => {
    linked.add(category);
    onPath.add(category);
    path.push({ category, children: childrenOf(category), next: 0 });
  };
  const roots = categories.filter((category) => category.parentCategory === undefined);
  for (const root of roots) {
    if (linked.has(root)) continue;
    enter(root);
    for (let frame = path.at(-1); frame !== undefined; frame = path.at(-1)) {
      const child = frame.children[frame.next];
      if (child === undefined) {
        onPath.delete(frame.category);
        path.pop();
        continue;
      }
      frame.next += 1;
      if (onPath.has(child)) continue;
      frame.category.categories.push(child);
      if (!linked.has(child)) enter(child);
    }
  }
  return roots;
}
