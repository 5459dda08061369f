/** Columns of a news_table write; undefined means absent, null writes NULL. */
export interface NewsTableValues {
  id?: number;
  apiId?: string;
  timestamp?: number | null;
  title?: string;
  newsText?: string;
  imageUrl?: string | null;
  url?: string | null;
  countryCode?: string;
}

export type NewsTableInsertValues = NewsTableValues & Required<Pick<NewsTableValues, 'apiId' | 'title' | 'newsText' | 'countryCode'>>;

/** A write to news_table: a value or absent per column. */
export class NewsTableCompanion {
  readonly id?: number;
  readonly apiId?: string;
  readonly timestamp?: number | null;
  readonly title?: string;
  readonly newsText?: string;
  readonly imageUrl?: string | null;
  readonly url?: string | null;
  readonly countryCode?: string;

  /** Every column optional (absent unless given). */
  constructor(values: NewsTableValues = {}) {
    this.id = values.id;
    this.apiId = values.apiId;
    this.timestamp = values.timestamp;
    this.title = values.title;
    this.newsText = values.newsText;
    this.imageUrl = values.imageUrl;
    this.url = values.url;
    this.countryCode = values.countryCode;
    Object.freeze(this);
  }

  /** For inserts: the required columns are mandatory. */
  static insert(values: NewsTableInsertValues): NewsTableCompanion {
    return new NewsTableCompanion(values);
  }
}
