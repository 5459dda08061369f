import { z } from 'zod';
import { apiCategoryListSchema, type ApiCategory } from './api_category';

/** The answer of the category resource: the root categories of one country. */
export interface CategoryResponse {
  readonly categories: readonly ApiCategory[];
}

export const categoryResponseSchema: z.ZodType<CategoryResponse> = z.object({
  categories: apiCategoryListSchema,
});
