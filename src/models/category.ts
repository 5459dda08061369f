import type { LocalizationContext } from '../translation/localization_context';
import { categoryColumns } from '../database/tables/category_columns';
import { CategoryTableCompanion } from '../database/tables/category_table_companion';
import type { DBCategory } from '../database/tables/db_category';
import type { Translation } from '../translation/translation';
import { absentsAsNull, nullsAsAbsent } from './absent_values';
import type { File } from './file';
import { pseudoSubcategoryId } from './pseudo_subcategory_id';
import { templateCategoryId } from './template_category_id';

export interface CategoryFields {
  id?: number;
  apiId?: number;
  parentCategory?: number;
  isFavorite: boolean;
  name: string;
  files?: File[];
  categories?: Category[];
  countryCode: string;
  createdTimestamp: number;
  /** 0 when the key is left out; an explicit absent value stays absent. */
  orderNumber?: number;
}

const subcategoryNames: ReadonlyMap<string, string> = new Map([
  ['Packing_Templates', 'Packing Templates'],
  ['Handling_Recommendations', 'Handling Recommendations'],
]);

/**
 * One node of a category tree: a media category, a favorite folder, the template category or
 * one of its pseudo subcategories. Fields are fixed; the two lists are filled in place.
 */
export class Category {
  readonly id?: number;
  readonly apiId?: number;
  readonly parentCategory?: number;
  readonly isFavorite: boolean;
  readonly name: string;
  readonly files: File[];
  readonly categories: Category[];
  readonly countryCode: string;
  readonly createdTimestamp: number;
  readonly orderNumber?: number;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.apiId = fields.apiId;
    this.parentCategory = fields.parentCategory;
    this.isFavorite = fields.isFavorite;
    this.name = fields.name;
    this.files = fields.files ?? [];
    this.categories = fields.categories ?? [];
    this.countryCode = fields.countryCode;
    this.createdTimestamp = fields.createdTimestamp;
    this.orderNumber = 'orderNumber' in fields ? fields.orderNumber : 0;
  }

  /**
   * The template category of the given template files: its own files are those without
   * subcategory; each distinct subcategory, in order of first appearance, becomes a pseudo
   * subcategory whose id and server id are a stable hash of the subcategory text.
   */
  static template(files: readonly File[]): Category {
    const bySubcategory = new Map<string, File[]>();
    const ownFiles: File[] = [];
    for (const file of files) {
      if (file.subcategory === undefined) {
        ownFiles.push(file);
        continue;
      }
      const group = bySubcategory.get(file.subcategory);
      if (group) group.push(file);
      else bySubcategory.set(file.subcategory, [file]);
    }
    const categories = [...bySubcategory].map(([subcategory, groupFiles]) => {
      const number = pseudoSubcategoryId(subcategory);
      return new Category({
        id: number,
        apiId: number,
        parentCategory: templateCategoryId,
        isFavorite: false,
        name: Category.getSubcategoryName(subcategory),
        files: groupFiles,
        countryCode: '',
        createdTimestamp: 0,
        orderNumber: 0,
      });
    });
    return new Category({
      apiId: templateCategoryId,
      isFavorite: false,
      name: '',
      files: ownFiles,
      categories,
      countryCode: '',
      createdTimestamp: 0,
      orderNumber: 0,
    });
  }

  /** The row's fields with new empty lists; the row's last update is dropped. */
  static fromDBCategory(row: DBCategory): Category {
    return new Category(nullsAsAbsent(categoryColumns, row));
  }

  /** The display name of a template subcategory; exact, case-sensitive matches only. */
  static getSubcategoryName(text: string): string {
    return subcategoryNames.get(text) ?? text;
  }

  /** A copy; each list given replaces the copied one, a list not given is shared with it. */
  static clone(
    category: Category,
    lists: { categories?: Category[]; files?: File[] } = {},
  ): Category {
    return new Category({
      ...category,
      categories: lists.categories ?? category.categories,
      files: lists.files ?? category.files,
    });
  }

  get isTemplateCategory(): boolean {
    return this.apiId === templateCategoryId;
  }

  /** The localized title for the template category, the name for every other. */
  getTitle(translation: Translation, context: LocalizationContext | null | undefined): string {
    return this.isTemplateCategory ? translation.template_category_title(context) : this.name;
  }

  /**
   * Every descendant: the direct subcategories first, then each one's own descendants in turn.
   * The walk keeps its own stack, so a chain of any depth is listed.
   */
  getAllSubCategories(): Category[] {
    const result: Category[] = [];
    const pending: Category[] = [this];
    for (let category = pending.pop(); category !== undefined; category = pending.pop()) {
      for (const child of category.categories) result.push(child);
      for (let index = category.categories.length - 1; index >= 0; index -= 1)
        pending.push(category.categories[index]!);
    }
    return result;
  }

  /** The category's own files that are on the device. */
  getDownloadedFiles(): File[] {
    return this.files.filter(
      (file) => file.filePath !== undefined && file.downloaded !== undefined,
    );
  }

  /** Every field as it is, `id` only when present; `lastUpdate` is not written. */
  toDBCategory(): CategoryTableCompanion {
    return CategoryTableCompanion.insert({ ...absentsAsNull(categoryColumns, this), lastUpdate: undefined });
  }

  /**
   * `id` and `createdTimestamp` take no part; the lists are compared element by element, the
   * subcategories down to any depth.
   */
  equals(other: Category): boolean {
    const pending: [Category, Category][] = [[this, other]];
    for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
      const [a, b] = pair;
      if (!a._sameOwnFields(b) || a.categories.length !== b.categories.length) return false;
      a.categories.forEach((child, index) => pending.push([child, b.categories[index]!]));
    }
    return true;
  }

  private _sameOwnFields(other: Category): boolean {
    return (
      this.apiId === other.apiId &&
      this.parentCategory === other.parentCategory &&
      this.isFavorite === other.isFavorite &&
      this.name === other.name &&
      this.countryCode === other.countryCode &&
      this.orderNumber === other.orderNumber &&
      sameList(this.files, other.files, (a, b) => a.equals(b))
    );
  }
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((value, index) => same(value, b[index] as T));
}
