import type { Category } from './category';

/**
 * Every category of the trees as one list: the given level first, then each one's subtree by
 * the same rule. For the roots R1 (A (A1), B) and R2 (C): R1, R2, A, B, A1, C.
 */
export function flattenCategories(roots: readonly Category[]): Category[] {
  return [...roots, ...roots.flatMap((root) => root.getAllSubCategories())];
}
