import { RowRecord } from './row_record';

export interface DBCategoryFields {
  id: number;
  apiId?: number | null;
  parentCategory?: number | null;
  createdTimestamp: number;
  orderNumber?: number | null;
  lastUpdate?: Date | null;
  isFavorite: boolean;
  name: string;
  countryCode: string;
}

/** A row of category_table: a media category (server tree) or a favorite folder of the user. */
export class DBCategory extends RowRecord {
  readonly id: number;
  readonly apiId: number | null;
  readonly parentCategory: number | null;
  readonly createdTimestamp: number;
  readonly orderNumber: number | null;
  readonly lastUpdate: Date | null;
  readonly isFavorite: boolean;
  readonly name: string;
  readonly countryCode: string;

  constructor(fields: DBCategoryFields) {
    super();
    this.id = fields.id;
    this.apiId = fields.apiId ?? null;
    this.parentCategory = fields.parentCategory ?? null;
    this.createdTimestamp = fields.createdTimestamp;
    this.orderNumber = fields.orderNumber ?? null;
    this.lastUpdate = fields.lastUpdate ?? null;
    this.isFavorite = fields.isFavorite;
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DBCategory';
  }
}
