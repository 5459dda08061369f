import { z } from 'zod';
import { apiCategoryListFromJson, apiCategoryListSchema, type ApiCategory } from './api_category';
import { isWireRecord } from './wire_format';

/** The answer of the category resource: the root categories of one country. */
export interface CategoryResponse {
  readonly categories: readonly ApiCategory[];
}

export const categoryResponseSchema: z.ZodType<CategoryResponse> = z.object({
  categories: apiCategoryListSchema,
});

/** What `categoryResponseSchema` reads from `json`, or null where it would not. */
export function categoryResponseFromJson(json: unknown): CategoryResponse | null {
  if (!isWireRecord(json)) return null;
  const categories = apiCategoryListFromJson(json.categories);
  return categories ? { categories } : null;
}
