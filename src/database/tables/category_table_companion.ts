/** Columns of a category_table write; undefined means absent, null writes NULL. */
export interface CategoryTableValues {
  id?: number;
  apiId?: number | null;
  parentCategory?: number | null;
  createdTimestamp?: number;
  orderNumber?: number | null;
  lastUpdate?: Date | null;
  isFavorite?: boolean;
  name?: string;
  countryCode?: string;
}

export type CategoryTableInsertValues = CategoryTableValues & Required<Pick<CategoryTableValues, 'createdTimestamp' | 'name' | 'countryCode'>>;

/** A write to category_table: a value or absent per column. */
export class CategoryTableCompanion {
  readonly id?: number;
  readonly apiId?: number | null;
  readonly parentCategory?: number | null;
  readonly createdTimestamp?: number;
  readonly orderNumber?: number | null;
  readonly lastUpdate?: Date | null;
  readonly isFavorite?: boolean;
  readonly name?: string;
  readonly countryCode?: string;

  /** Every column optional (absent unless given). */
  constructor(values: CategoryTableValues = {}) {
    this.id = values.id;
    this.apiId = values.apiId;
    this.parentCategory = values.parentCategory;
    this.createdTimestamp = values.createdTimestamp;
    this.orderNumber = values.orderNumber;
    this.lastUpdate = values.lastUpdate;
    this.isFavorite = values.isFavorite;
    this.name = values.name;
    this.countryCode = values.countryCode;
    Object.freeze(this);
  }

  /** For inserts: the required columns are mandatory. */
  static insert(values: CategoryTableInsertValues): CategoryTableCompanion {
    return new CategoryTableCompanion(values);
  }
}
