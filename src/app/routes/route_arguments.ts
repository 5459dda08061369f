/*
 * Immutable argument objects that carry everything a route needs as one value; being classes, they
 * can be told apart at run time with instanceof, as requiredArgument does. Each constructor takes
 * its fields from one object and then freezes the instance. Lists are kept by reference, so
 * freezing does not protect them from a caller who goes on changing the array. Where a class has
 * equals, it compares by content and relies on the equals of the files and categories inside.
 */
import type { Category } from '../../models/category';
import type { File } from '../../models/file';

/**
 * Order counts: [a, b] and [b, a] differ, while two empty lists are equal. The length check comes
 * first so that b[index] exists for each index, which the cast relies on.
 */
function sameList<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item.equals(b[index] as T));
}

/**
 * Two absent values are equal; with only one absent, a === b compares undefined with an object and
 * gives false.
 */
function sameOptional<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/**
 * An absent list is not the same as an empty one: undefined against [] gives false.
 */
function sameOptionalList<T extends { equals(other: T): boolean }>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  return a === undefined || b === undefined ? a === b : sameList(a, b);
}

/** The argument of "routeRecentlyUpdatedScreen". */
export class RecentlyUpdatedArgs {
  readonly updatedFiles: readonly File[];

  constructor(fields: { updatedFiles: readonly File[] }) {
    this.updatedFiles = fields.updatedFiles;
    // Has to stay last: assigning a field of a frozen object throws in a class body, which is
    // strict code.
    Object.freeze(this);
  }

  equals(other: RecentlyUpdatedArgs): boolean {
    return sameList(this.updatedFiles, other.updatedFiles);
  }
}

/** The argument of "routeVideoScreen"; `pin` only when the video collection plays it. */
export class VideoPlayerScreenArguments {
  readonly file: File;
  readonly pin?: number;

  constructor(fields: { file: File; pin?: number }) {
    this.file = fields.file;
    this.pin = fields.pin;
    Object.freeze(this);
  }

  equals(other: VideoPlayerScreenArguments): boolean {
    // A missing pin matches only another missing pin; undefined and 0 differ.
    return this.file.equals(other.file) && this.pin === other.pin;
  }
}

/**
 * The argument of "routeDownLoadSelectionScreen". At the top level `parentCategory` and
 * `allCategories` are absent and the screen's controller loads the categories itself.
 */
export class DownloadSelectionArgs {
  readonly selectedCategories: readonly Category[];
  readonly parentCategory?: Category;
  readonly allCategories?: readonly Category[];

  constructor(fields: { selectedCategories: readonly Category[]; parentCategory?: Category; allCategories?: readonly Category[] }) {
    this.selectedCategories = fields.selectedCategories;
    this.parentCategory = fields.parentCategory;
    this.allCategories = fields.allCategories;
    Object.freeze(this);
  }

  equals(other: DownloadSelectionArgs): boolean {
    return (
      sameList(this.selectedCategories, other.selectedCategories) &&
      sameOptional(this.parentCategory, other.parentCategory) &&
      sameOptionalList(this.allCategories, other.allCategories)
    );
  }
}

/** The argument of "routeChooseFavoriteCategory": the file to put into a favorite folder. */
export class ChooseFavoriteCategoryScreenArgs {
  readonly file: File;

  constructor(fields: { file: File }) {
    this.file = fields.file;
    Object.freeze(this);
  }

  equals(other: ChooseFavoriteCategoryScreenArgs): boolean {
    return this.file.equals(other.file);
  }
}

/** The argument of "routeImageScreen". */
export class ImageScreenArgs {
  readonly file: File;

  constructor(fields: { file: File }) {
    this.file = fields.file;
    Object.freeze(this);
  }
}

/** The argument of "routePDFScreen". */
export class PDFScreenArgs {
  /**
   * Has the same shape as ImageScreenArgs, so the compiler accepts one for the other; an
   * instanceof check is what tells them apart.
   */
  readonly file: File;

  constructor(fields: { file: File }) {
    this.file = fields.file;
    Object.freeze(this);
  }
}
