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

/** One category's own keys; its subcategories are read on their own, one level at a time. */
const apiCategoryLevelSchema = z.object({
  id: z.int(),
  name: z.string(),
  parent: absentable(z.int()),
  orderId: absentable(z.int()),
  subCategories: z.array(z.unknown()),
  files: z.array(apiFileSchema),
});

interface PendingCategory {
  readonly json: unknown;
  readonly path: readonly PropertyKey[];
  /** The list the read category goes into, at `index`. */
  readonly into: ApiCategory[];
  readonly index: number;
}

/**
 * Category lists of any depth as wire records: the trees are read with a list of pending
 * categories rather than by recursion, so a deep chain cannot exhaust the stack. A category
 * that fails its check adds its issues, with their path from `path`, and is left out.
 */
function readApiCategories(
  list: readonly unknown[],
  path: readonly PropertyKey[],
  issues: z.core.$ZodIssue[],
): ApiCategory[] {
  const roots: ApiCategory[] = [];
  const pending: PendingCategory[] = [];
  const enqueue = (json: readonly unknown[], at: readonly PropertyKey[], into: ApiCategory[]) => {
    for (let index = json.length - 1; index >= 0; index -= 1)
      pending.push({ json: json[index], path: [...at, index], into, index });
  };
  enqueue(list, path, roots);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const parsed = apiCategoryLevelSchema.safeParse(next.json);
    if (!parsed.success) {
      for (const issue of parsed.error.issues)
        issues.push({ ...issue, path: [...next.path, ...issue.path] });
      continue;
    }
    const subCategories: ApiCategory[] = [];
    next.into[next.index] = { ...parsed.data, subCategories };
    enqueue(parsed.data.subCategories, [...next.path, 'subCategories'], subCategories);
  }
  return roots;
}

/** A list of categories, each with its whole subtree. */
export const apiCategoryListSchema: z.ZodType<readonly ApiCategory[]> = z
  .array(z.unknown())
  .transform((list, context) => {
    const issues: z.core.$ZodIssue[] = [];
    const categories = readApiCategories(list, [], issues);
    for (const issue of issues) context.issues.push(issue as never);
    return issues.length === 0 ? categories : z.NEVER;
  });

// The fast reader recurses; a tree deeper than this goes to the schema, which reads without recursion.
const fastReadMaxDepth = 256;

/** What the category schema reads from `json` (same members, same order), or null where it would not. */
function apiCategoryFromJson(json: unknown, depth = 0): ApiCategory | null {
  if (!isWireRecord(json) || depth > fastReadMaxDepth) return null;
  const { id, name } = json;
  if (!isWireInt(id) || typeof name !== 'string') return null;
  const category: Record<string, unknown> = { id, name };
  if (!copyAbsentable(json, category, 'parent', isWireInt)) return null;
  if (!copyAbsentable(json, category, 'orderId', isWireInt)) return null;
  const subCategories = listFromJson(json.subCategories, (item) => apiCategoryFromJson(item, depth + 1));
  const files = apiFileListFromJson(json.files);
  if (!subCategories || !files) return null;
  category.subCategories = subCategories;
  category.files = files;
  return category as unknown as ApiCategory;
}

/** What the category list schema reads, or null. */
export function apiCategoryListFromJson(json: unknown): ApiCategory[] | null {
  return listFromJson(json, apiCategoryFromJson);
}
