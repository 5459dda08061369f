import { RowRecord } from './row_record';

export interface DBFileFields {
  id: number;
  apiId: string;
  favoriteCategoryId?: number | null;
  categoryIds: string;
  name: string;
  subtitle: string;
  downloaded?: string | null;
  downloadUrl: string;
  apiFileName?: string | null;
  subcategory?: string | null;
  filePath?: string | null;
  thumbnailPath?: string | null;
  thumbnailDownloadUrl?: string | null;
  fileTextUrl?: string | null;
  type: string;
  addedTimestamp: number;
}

/** A row of file_table: one media file with its download state and favorite mark. */
export class DBFile extends RowRecord {
  readonly id: number;
  readonly apiId: string;
  readonly favoriteCategoryId: number | null;
  /** Server ids of the containing categories, each followed by ";". */
  readonly categoryIds: string;
  readonly name: string;
  readonly subtitle: string;
  /** ISO 8601 local date-time text of the completed download. */
  readonly downloaded: string | null;
  readonly downloadUrl: string;
  readonly apiFileName: string | null;
  readonly subcategory: string | null;
  readonly filePath: string | null;
  readonly thumbnailPath: string | null;
  readonly thumbnailDownloadUrl: string | null;
  readonly fileTextUrl: string | null;
  readonly type: string;
  readonly addedTimestamp: number;

  constructor(fields: DBFileFields) {
    super();
    this.id = fields.id;
    this.apiId = fields.apiId;
    this.favoriteCategoryId = fields.favoriteCategoryId ?? null;
    this.categoryIds = fields.categoryIds;
    this.name = fields.name;
    this.subtitle = fields.subtitle;
    this.downloaded = fields.downloaded ?? null;
    this.downloadUrl = fields.downloadUrl;
    this.apiFileName = fields.apiFileName ?? null;
    this.subcategory = fields.subcategory ?? null;
    this.filePath = fields.filePath ?? null;
    this.thumbnailPath = fields.thumbnailPath ?? null;
    this.thumbnailDownloadUrl = fields.thumbnailDownloadUrl ?? null;
    this.fileTextUrl = fields.fileTextUrl ?? null;
    this.type = fields.type;
    this.addedTimestamp = fields.addedTimestamp;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'DBFile';
  }
}
