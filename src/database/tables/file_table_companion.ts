/** Columns of a file_table write; undefined means absent, null writes NULL. */
export interface FileTableValues {
  id?: number;
  apiId?: string;
  favoriteCategoryId?: number | null;
  categoryIds?: string;
  name?: string;
  subtitle?: string;
  downloaded?: string | null;
  downloadUrl?: string;
  apiFileName?: string | null;
  subcategory?: string | null;
  filePath?: string | null;
  thumbnailPath?: string | null;
  thumbnailDownloadUrl?: string | null;
  fileTextUrl?: string | null;
  type?: string;
  addedTimestamp?: number;
}

export type FileTableInsertValues = FileTableValues &
  Required<Pick<FileTableValues, 'apiId' | 'categoryIds' | 'name' | 'subtitle' | 'downloadUrl' | 'type' | 'addedTimestamp'>>;

/** A write to file_table: a value or absent per column. */
export class FileTableCompanion {
  readonly id?: number;
  readonly apiId?: string;
  readonly favoriteCategoryId?: number | null;
  readonly categoryIds?: string;
  readonly name?: string;
  readonly subtitle?: string;
  readonly downloaded?: string | null;
  readonly downloadUrl?: string;
  readonly apiFileName?: string | null;
  readonly subcategory?: string | null;
  readonly filePath?: string | null;
  readonly thumbnailPath?: string | null;
  readonly thumbnailDownloadUrl?: string | null;
  readonly fileTextUrl?: string | null;
  readonly type?: string;
  readonly addedTimestamp?: number;

  /** Every column optional (absent unless given). */
  constructor(values: FileTableValues = {}) {
    this.id = values.id;
    this.apiId = values.apiId;
    this.favoriteCategoryId = values.favoriteCategoryId;
    this.categoryIds = values.categoryIds;
    this.name = values.name;
    this.subtitle = values.subtitle;
    this.downloaded = values.downloaded;
    this.downloadUrl = values.downloadUrl;
    this.apiFileName = values.apiFileName;
    this.subcategory = values.subcategory;
    this.filePath = values.filePath;
    this.thumbnailPath = values.thumbnailPath;
    this.thumbnailDownloadUrl = values.thumbnailDownloadUrl;
    this.fileTextUrl = values.fileTextUrl;
    this.type = values.type;
    this.addedTimestamp = values.addedTimestamp;
    Object.freeze(this);
  }

  /** For inserts: the required columns are mandatory. */
  static insert(values: FileTableInsertValues): FileTableCompanion {
    return new FileTableCompanion(values);
  }
}
