import { templateCategoryId } from './template_category_id';
import { Type } from './type';

export interface FileFields {
  id: number;
  apiId: string;
  favoriteCategoryId?: number;
  categoryIds: readonly number[];
  name: string;
  subtitle: string;
  downloadUrl: string;
  filePath?: string;
  apiFileName?: string;
  fileTextUrl?: string;
  thumbnailPath?: string;
  subcategory?: string;
  downloaded?: Date;
  type: Type;
  addedTimestamp: number;
  thumbnailDownloadUrl?: string;
}

/** The fields a clone may replace; a field left out or given as absent keeps its value. */
export type FileCloneFields = Partial<
  Pick<
    FileFields,
    | 'addedTimestamp'
    | 'categoryIds'
    | 'downloaded'
    | 'favoriteCategoryId'
    | 'filePath'
    | 'thumbnailPath'
  >
>;

/** One media file of the library with its local state (download, favorite placement). */
export class File implements FileFields {
  readonly id: number;
  readonly apiId: string;
  /** 0: no favorite; -1: a favorite without folder; otherwise the local id of its folder. */
  readonly favoriteCategoryId?: number;
  readonly categoryIds: readonly number[];
  readonly name: string;
  readonly subtitle: string;
  readonly downloadUrl: string;
  readonly filePath?: string;
  readonly apiFileName?: string;
  readonly fileTextUrl?: string;
  readonly thumbnailPath?: string;
  readonly subcategory?: string;
  readonly downloaded?: Date;
  readonly type: Type;
  readonly addedTimestamp: number;
  readonly thumbnailDownloadUrl?: string;

  constructor(fields: FileFields) {
    this.id = fields.id;
    this.apiId = fields.apiId;
    this.favoriteCategoryId = fields.favoriteCategoryId;
    this.categoryIds = fields.categoryIds;
    this.name = fields.name;
    this.subtitle = fields.subtitle;
    this.downloadUrl = fields.downloadUrl;
    this.filePath = fields.filePath;
    this.apiFileName = fields.apiFileName;
    this.fileTextUrl = fields.fileTextUrl;
    this.thumbnailPath = fields.thumbnailPath;
    this.subcategory = fields.subcategory;
    this.downloaded = fields.downloaded;
    this.type = fields.type;
    this.addedTimestamp = fields.addedTimestamp;
    this.thumbnailDownloadUrl = fields.thumbnailDownloadUrl;
  }

  get isInTemplateCategory(): boolean {
    return this.categoryIds.includes(templateCategoryId);
  }

  clone(changes: FileCloneFields = {}): File {
    return new File({
      ...this,
      addedTimestamp: changes.addedTimestamp ?? this.addedTimestamp,
      categoryIds: changes.categoryIds ?? this.categoryIds,
      downloaded: changes.downloaded ?? this.downloaded,
      favoriteCategoryId: changes.favoriteCategoryId ?? this.favoriteCategoryId,
      filePath: changes.filePath ?? this.filePath,
      thumbnailPath: changes.thumbnailPath ?? this.thumbnailPath,
    });
  }

  /** Every field but `id` takes part. */
  equals(other: File): boolean {
    return (
      this.apiId === other.apiId &&
      this.favoriteCategoryId === other.favoriteCategoryId &&
      sameNumbers(this.categoryIds, other.categoryIds) &&
      this.name === other.name &&
      this.subtitle === other.subtitle &&
      this.downloadUrl === other.downloadUrl &&
      this.filePath === other.filePath &&
      this.apiFileName === other.apiFileName &&
      this.fileTextUrl === other.fileTextUrl &&
      this.thumbnailPath === other.thumbnailPath &&
      this.subcategory === other.subcategory &&
      this.downloaded?.getTime() === other.downloaded?.getTime() &&
      this.type === other.type &&
      this.addedTimestamp === other.addedTimestamp &&
      this.thumbnailDownloadUrl === other.thumbnailDownloadUrl
    );
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
