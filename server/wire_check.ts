// Checks answers against the wire records as the app reads them (for the demo servers' own tests).
import { z } from 'zod';

const optionalText = z.string().nullish();
const optionalInt = z.int().nullish();

/**
 * strictObject refuses any key not listed, so a field added to the wire records must be added here
 * too.
 */
export const apiFileSchema = z.strictObject({
  id: z.int(),
  name: z.string(),
  filename: optionalText,
  subtitle: optionalText,
  type: z.string(),
  parent: z.array(z.int()).nullish(),
  fileUrl: z.string(),
  thumbnailUrl: optionalText,
  fileTextUrl: optionalText,
  subcategory: optionalText,
});

export interface CheckedCategory {
  id: number;
  name: string;
  parent?: number | null;
  orderId?: number | null;
  subCategories: CheckedCategory[];
  files: z.infer<typeof apiFileSchema>[];
}

/**
 * z.lazy puts off building the object until the schema is first used, since the initializer refers
 * to apiCategorySchema itself. TypeScript cannot infer a type through that loop, hence the
 * explicit one.
 */
export const apiCategorySchema: z.ZodType<CheckedCategory> = z.lazy(() =>
  z.strictObject({
    id: z.int(),
    name: z.string(),
    parent: optionalInt,
    orderId: optionalInt,
    subCategories: z.array(apiCategorySchema),
    files: z.array(apiFileSchema),
  }),
);

export const categoryResponseSchema = z.strictObject({ categories: z.array(apiCategorySchema) });

export const apiNewsSchema = z.strictObject({
  id: z.string(),
  createdAt: z.string().regex(/^\d+$/),
  title: optionalText,
  text: optionalText,
  imageUrl: optionalText,
  url: optionalText,
});

export const countryCodeSchema = z.strictObject({
  name: z.string(),
  countryCode: z.string(),
  translation: optionalText,
});

export const authResponseSchema = z.strictObject({
  response: z.strictObject({
    authenticated: z.boolean().nullish(),
    user: z
      .strictObject({ gender: optionalText, first_name: optionalText, last_name: optionalText })
      .nullish(),
  }),
});

export const compressResponseSchema = z.strictObject({ link: z.string() });

/**
 * What the app relies on beyond the types: nested categories name their parent, roots do not, and a
 * file lists every category that holds it (the local tree is rebuilt from these keys).
 */
export function treeProblems(roots: CheckedCategory[]): string[] {
  const problems: string[] = [];
  // Both maps are filled during the whole walk and compared only afterwards: a file may sit in
  // several categories, so its set of holders is complete only once the last root is done.
  const holders = new Map<number, Set<number>>();
  const parentLists = new Map<number, string>();
  const visit = (category: CheckedCategory, parent: number | undefined) => {
    // Null and a missing parent both count as none, so a root may send either, while a direct
    // child of category 3 must send 3.
    if ((category.parent ?? undefined) !== parent) {
      problems.push(`category ${category.id} has parent ${category.parent} instead of ${parent}`);
    }
    for (const file of category.files) {
      // The joined text keeps the order, so [1,2] in one category and [2,1] in another count as
      // different lists.
      const list = (file.parent ?? []).join(',');
      if (parentLists.has(file.id) && parentLists.get(file.id) !== list) {
        problems.push(`file ${file.id} arrives with different parent lists`);
      }
      parentLists.set(file.id, list);
      holders.set(file.id, (holders.get(file.id) ?? new Set()).add(category.id));
    }
    for (const child of category.subCategories) visit(child, category.id);
  };
  for (const root of roots) visit(root, undefined);
  for (const [fileId, categories] of holders) {
    // A file without parents joins to an empty text, which split turns into one empty piece;
    // unfiltered, Number would make it category 0.
    const listed = new Set((parentLists.get(fileId) ?? '').split(',').filter(Boolean).map(Number));
    const same = listed.size === categories.size && [...categories].every((id) => listed.has(id));
    if (!same)
      problems.push(`file ${fileId} lists parents ${[...listed]} but sits in ${[...categories]}`);
  }
  return problems;
}
