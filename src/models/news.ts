/*
 * Turns stored news rows into read-only objects. `fromDBNews` takes a row's values through
 * `nullsAsAbsent`, and the constructor then copies field by field, so anything outside
 * `NewsFields` is dropped. Since nothing is changed in place, a different `isNew` means a new
 * object from `clone`.
 */
import type { DBNews } from '../database/tables/db_news';
import { newsColumns } from '../database/tables/news_columns';
import { nullsAsAbsent } from './absent_values';

export interface NewsFields {
  id: number;
  apiId: string;
  title: string;
  newsText: string;
  timestamp?: number;
  imageUrl?: string;
  url?: string;
  isNew: boolean;
  countryCode: string;
}

/** One news item of the home screen; `isNew` when it was not listed the previous time. */
export class News implements NewsFields {
  readonly id: number;
  readonly apiId: string;
  readonly title: string;
  readonly newsText: string;
  readonly timestamp?: number;
  readonly imageUrl?: string;
  readonly url?: string;
  readonly isNew: boolean;
  readonly countryCode: string;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.apiId = fields.apiId;
    this.title = fields.title;
    this.newsText = fields.newsText;
    this.timestamp = fields.timestamp;
    this.imageUrl = fields.imageUrl;
    this.url = fields.url;
    this.isNew = fields.isNew;
    this.countryCode = fields.countryCode;
  }

  /** New until `getAllNews` has listed it once. */
  static fromDBNews(row: DBNews): News {
    return new News({ ...nullsAsAbsent(newsColumns, row), isNew: true });
  }

  clone(isNew: boolean): News {
    // `isNew` stands after the spread so that the argument wins over the copied value; this object
    // keeps its own.
    return new News({ ...this, isNew });
  }
}
