/*
 * Holds a media file as an immutable record and converts it from and to its database row. Reading
 * turns the id list and the download time from text into an array and a Date, and nulls into
 * absent values; writing reverses each step. A change goes through `clone`, which builds a new
 * record, and `equals` compares two records by content. `Category` relies on that comparison for
 * its own file lists.
 */
import type { DBFile } from '../database/tables/db_file';
import type { RowFields } from '../database/tables/table';
import { fileColumns } from '../database/tables/file_columns';
import { FileTableCompanion } from '../database/tables/file_table_companion';
import { absentsAsNull } from './absent_values';
import { decodeCategoryIds, encodeCategoryIds } from './category_id_list';
import { formatLocalIsoDateTime, parseIsoDateTime } from './local_date_time_text';
import { templateCategoryId } from './template_category_id';
import { getMediaTypeFromString, type Type } from './type';

export interface FileFields {
  id: number;
  apiId: string;
  /**
   * Absent and 0 both read as "no favorite" in `isFavorite`, but `equals` tells them apart.
   */
  favoriteCategoryId?: number;
  /**
   * The order is kept in the stored text and counts in `equals`.
   */
  categoryIds: readonly number[];
  name: string;
  subtitle: string;
  downloadUrl: string;
  filePath?: string;
  apiFileName?: string;
  fileTextUrl?: string;
  thumbnailPath?: string;
  subcategory?: string;
  /**
   * `Category.getDownloadedFiles` counts a file as on the device only when both this and
   * `filePath` are present.
   */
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
  /**
   * Held by reference, not copied: the constructor and `clone` pass the same array on, so the
   * caller must not change it afterwards.
   */
  readonly categoryIds: readonly number[];
  readonly name: string;
  readonly subtitle: string;
  readonly downloadUrl: string;
  readonly filePath?: string;
  readonly apiFileName?: string;
  readonly fileTextUrl?: string;
  readonly thumbnailPath?: string;
  /**
   * Groups template files: `Category.template` makes one pseudo subcategory per distinct text and
   * keeps files without one as its own.
   */
  readonly subcategory?: string;
  readonly downloaded?: Date;
  readonly type: Type;
  readonly addedTimestamp: number;
  readonly thumbnailDownloadUrl?: string;

  /**
   * Accepts another `File` spread into an object as well, since every field is an own property. A
   * new field has to be added here, in `fromDBFile` and in `equals`, or it is silently lost or
   * ignored.
   */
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

  /** Fails on a category id list or download time that this app would not have written. */
  static fromDBFile(row: RowFields<DBFile>): File {
    // `??` replaces only null, so a favorite mark of 0 and empty texts come through unchanged. The
    // type falls back to the image type for unknown text, which means that writing the file back
    // can change that column.
    return new File({
      id: row.id,
      apiId: row.apiId,
      favoriteCategoryId: row.favoriteCategoryId ?? undefined,
      categoryIds: decodeCategoryIds(row.categoryIds),
      name: row.name,
      subtitle: row.subtitle,
      downloadUrl: row.downloadUrl,
      filePath: row.filePath ?? undefined,
      apiFileName: row.apiFileName ?? undefined,
      fileTextUrl: row.fileTextUrl ?? undefined,
      thumbnailPath: row.thumbnailPath ?? undefined,
      subcategory: row.subcategory ?? undefined,
      downloaded: row.downloaded === null ? undefined : parseIsoDateTime(row.downloaded),
      type: getMediaTypeFromString(row.type),
      addedTimestamp: row.addedTimestamp,
      thumbnailDownloadUrl: row.thumbnailDownloadUrl ?? undefined,
    });
  }

  /** Every column, `id` included; absent fields are written as NULL. */
  toDBFile(): FileTableCompanion {
    const categoryIds = encodeCategoryIds(this.categoryIds);
    const downloaded = this.downloaded === undefined ? undefined : formatLocalIsoDateTime(this.downloaded);
    // The two encoded texts must follow `...this`, as later keys win; otherwise the array and the
    // Date would reach the columns. For [3, 7] the column receives "3;7;".
    return FileTableCompanion.insert(absentsAsNull(fileColumns, { ...this, categoryIds, downloaded }));
  }

  /**
   * True also when the file lies in other categories besides the template category.
   */
  get isInTemplateCategory(): boolean {
    return this.categoryIds.includes(templateCategoryId);
  }

  /**
   * Because undefined means "keep", a clone can set `filePath` or `downloaded` but not clear them.
   * Clearing takes the constructor: `new File({ ...file, filePath: undefined })`. For
   * `favoriteCategoryId`, 0 is the value that removes the favorite.
   */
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
    // Dates are compared by their time, since two Date objects are never `===`; two absent dates
    // both give undefined and match.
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

/**
 * The length check comes first because `every` looks only at the indexes of `a`: [3] against [3,
 * 7] would otherwise pass.
 */
function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
