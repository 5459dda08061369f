import { z } from 'zod';
import { apiFileListFromJson, apiFileSchema, type ApiFile } from './api_file';
import { absentable, copyAbsentable, isWireInt, isWireRecord, listFromJson } from './wire_format';

/** A category with its whole subtree, as the media API sends it. */
export interface ApiCategory {
  readonly id: number;
  readonly name: string;
  /** The parent's id; absent for a root. The local tree is rebuilt from this, not from nesting. */
  readonly parent?: number;
  readonly orderId?: number;
  readonly subCategories: readonly ApiCategory[];
  readonly files: readonly ApiFile[];
}

export const apiCategorySchema: z.ZodType<ApiCategory> = z.object({
  id: z.int(),
  name: z.string(),
  parent: absentable(z.int()),
  orderId: absentable(z.int()),
  get subCategories() {
    return z.array(apiCategorySchema);
  },
  files: z.array(apiFileSchema),
});

/** What `apiCategorySchema` reads from `json` (same members, same order), or null where it would not. */
export function apiCategoryFromJson(json: unknown): ApiCategory | null {
  if (!isWireRecord(json)) return null;
  const { id, name } = json;
  if (!isWireInt(id) || typeof name !== 'string') return null;
  const category: Record<string, unknown> = { id, name };
  if (!copyAbsentable(json, category, 'parent', isWireInt)) return null;
  if (!copyAbsentable(json, category, 'orderId', isWireInt)) return null;
  const subCategories = apiCategoryListFromJson(json.subCategories);
  const files = apiFileListFromJson(json.files);
  if (!subCategories || !files) return null;
  category.subCategories = subCategories;
  category.files = files;
  return category as unknown as ApiCategory;
}

/** What a list of `apiCategorySchema` reads, or null. */
export function apiCategoryListFromJson(json: unknown): ApiCategory[] | null {
  return listFromJson(json, apiCategoryFromJson);
}
