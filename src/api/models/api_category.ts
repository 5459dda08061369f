import { z } from 'zod';
import { apiFileSchema, type ApiFile } from './api_file';
import { absentable } from './wire_format';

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
