import type { ApiCategory, ApiFile } from '../wire_records';

export interface CategoryOutline {
  key: string;
  name: string;
  /** Omitted on purpose for some categories: the key is optional on the wire. */
  orderId?: number;
  children?: CategoryOutline[];
}

/** Builds the wire tree with ids counted up from `firstId`; returns the roots and a lookup by key. */
export function buildCategoryTree(
  outlines: CategoryOutline[],
  firstId: number,
): { roots: ApiCategory[]; byKey: Map<string, ApiCategory> } {
  const byKey = new Map<string, ApiCategory>();
  let nextId = firstId;
  const build = (outline: CategoryOutline, parent?: number): ApiCategory => {
    const category: ApiCategory = {
      id: nextId++,
      name: outline.name,
      subCategories: [],
      files: [],
    };
    if (parent !== undefined) category.parent = parent;
    if (outline.orderId !== undefined) category.orderId = outline.orderId;
    if (byKey.has(outline.key))
      throw new Error(`Demo library: category key ${outline.key} used twice`);
    byKey.set(outline.key, category);
    category.subCategories = (outline.children ?? []).map((child) => build(child, category.id));
    return category;
  };
  return { roots: outlines.map((outline) => build(outline)), byKey };
}

/** Puts a file into each category in turn; its "parent" list must already name them. */
export function placeFile(record: ApiFile, categories: ApiCategory[]): void {
  for (const category of categories) category.files.push(record);
}
