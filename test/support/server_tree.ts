import type { ApiCategory } from '../../src/api/models/api_category';
import type { ApiFile } from '../../src/api/models/api_file';
import { Category } from '../../src/models/category';
import { pseudoSubcategoryId } from '../../src/models/pseudo_subcategory_id';
import { templateCategoryId } from '../../src/models/template_category_id';

/** What a tree read shows of a category: server id, name, its files' server ids, subcategories. */
export interface TreeShape {
  apiId: number | undefined;
  name: string;
  files: string[];
  categories: TreeShape[];
}

export function shapeOf(category: Category): TreeShape {
  return {
    apiId: category.apiId,
    name: category.name,
    files: category.files.map((file) => file.apiId).sort(),
    categories: category.categories.map(shapeOf),
  };
}

/**
 * The tree the server describes, as the library should show it: siblings by order (absent
 * first), each file in every category its first record names (template media only there).
 */
export function serverShapes(
  roots: readonly ApiCategory[],
  templateMedia: readonly ApiFile[],
): TreeShape[] {
  const categoryIdsByFile = new Map<string, readonly number[]>();
  for (const file of templateMedia) {
    if (!categoryIdsByFile.has(String(file.id)))
      categoryIdsByFile.set(String(file.id), [templateCategoryId]);
  }
  const walk = (category: ApiCategory): ApiCategory[] => [
    category,
    ...category.subCategories.flatMap(walk),
  ];
  for (const category of roots.flatMap(walk)) {
    for (const file of category.files) {
      if (!categoryIdsByFile.has(String(file.id)))
        categoryIdsByFile.set(String(file.id), file.parent ?? [templateCategoryId]);
    }
  }
  const filesOf = (id: number) =>
    [...categoryIdsByFile]
      .filter(([, ids]) => ids.includes(id))
      .map(([fileId]) => fileId)
      .sort();
  const byOrder = (a: ApiCategory, b: ApiCategory) =>
    (a.orderId ?? -Infinity) - (b.orderId ?? -Infinity);
  const shape = (category: ApiCategory): TreeShape => ({
    apiId: category.id,
    name: category.name,
    files: filesOf(category.id),
    categories: [...category.subCategories].sort(byOrder).map(shape),
  });
  return [...roots].sort(byOrder).map(shape);
}

/** The template category the server's template media make: own files, then one per subcategory. */
export function templateShape(templateMedia: readonly ApiFile[]): TreeShape {
  const idsWith = (subcategory: string | undefined) =>
    templateMedia
      .filter((file) => file.subcategory === subcategory)
      .map((file) => String(file.id))
      .sort();
  const subcategories = [
    ...new Set(
      templateMedia.flatMap((file) => (file.subcategory === undefined ? [] : [file.subcategory])),
    ),
  ];
  return {
    apiId: templateCategoryId,
    name: '',
    files: idsWith(undefined),
    categories: subcategories.map((subcategory) => ({
      apiId: pseudoSubcategoryId(subcategory),
      name: Category.getSubcategoryName(subcategory),
      files: idsWith(subcategory),
      categories: [],
    })),
  };
}
