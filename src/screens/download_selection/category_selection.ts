import type { Category } from '../../models/category';

/**
 * A list of chosen categories with fast membership. Categories of the library are told apart
 * by their server id, which is how records loaded separately by two screens match.
 */
export class CategorySelection {
  private readonly _keys: ReadonlySet<number>;

  constructor(readonly categories: readonly Category[]) {
    this._keys = new Set(categories.map(keyOf));
  }

  has(category: Category): boolean {
    return this._keys.has(keyOf(category));
  }

  /** On exactly when the category and every category below it are chosen. */
  isOn(category: Category): boolean {
    return this.has(category) && category.getAllSubCategories().every((child) => this.has(child));
  }

  /** The categories added after the chosen ones, repeats dropped, first appearance kept. */
  adding(categories: readonly Category[]): CategorySelection {
    const keys = new Set(this._keys);
    const added = categories.filter((category) => {
      const key = keyOf(category);
      if (keys.has(key)) return false;
      keys.add(key);
      return true;
    });
    return new CategorySelection([...this.categories, ...added]);
  }

  without(categories: readonly Category[]): CategorySelection {
    const removed = new Set(categories.map(keyOf));
    return new CategorySelection(
      this.categories.filter((category) => !removed.has(keyOf(category))),
    );
  }
}

function keyOf(category: Category): number {
  // Media categories always have a server id; a record without one falls back to its local key.
  return category.apiId ?? -1 - (category.id ?? 0);
}
