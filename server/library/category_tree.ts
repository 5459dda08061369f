import type { ApiCategory, ApiFile } from '../wire_records';

export interface CategorySpec {
  key: string;
  name: string;
  /** Omitted on purpose for some categories: the key is optional on the wire. */
  orderId?: number;
  children?: CategorySpec[];
}

/** Builds the wire tree with ids counted up from `firstId`; returns the roots and a lookup by key. */
export function buildCategoryTree(
  specs: CategorySpec[],
  firstId: number,
): { roots: ApiCategory[]; byKey: Map<string, ApiCategory> } {
  const byKey = new Map<string, ApiCategory>();
  let nextId = firstId;
  const build = (spec: CategorySpec, parent?: number): ApiCategory => {
    const category: ApiCategory = { id: nextId++, name: spec.name, subCategories: [], files: [] };
    if (parent !== undefined) category.parent = parent;
    if (spec.orderId !== undefined) category.orderId = spec.orderId;
    if (byKey.has(spec.key)) throw new Error(`Demo library: category key ${spec.key} used twice`);
    byKey.set(spec.key, category);
    category.subCategories = (spec.children ?? []).map((child) => build(child, category.id));
    return category;
  };
  return { roots: specs.map((spec) => build(spec)), byKey };
}

/** Puts a file into each category in turn; its "parent" list must already name them. */
export function placeFile(record: ApiFile, categories: ApiCategory[]): void {
  for (const category of categories) category.files.push(record);
}
