import { RowRecord } from './row_record';

export interface DBNewsFields {
  id: number;
  apiId: string;
  timestamp?: number | null;
  title: string;
  newsText: string;
  imageUrl?: string | null;
  url?: string | null;
  countryCode: string;
}

/** A row of news_table: one news item of one country. */
export class DBNews extends RowRecord {
  readonly id: number;
  readonly apiId: string;
  readonly timestamp: number | null;
  readonly title: string;
  readonly newsText: string;
  readonly imageUrl: string | null;
  readonly url: string | null;
  readonly countryCode: string;

  constructor(fields: DBNewsFields) {
    super();
    this.id = fields.id;
    this.apiId = fields.apiId;
    this.timestamp = fields.timestamp ?? null;
    this.title = fields.title;
    this.newsText = fields.newsText;
    this.imageUrl = fields.imageUrl ?? null;
    this.url = fields.url ?? null;
    this.countryCode = fields.countryCode;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DBNews';
  }
}
