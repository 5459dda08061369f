import type { Category } from '../../models/category';
import type { File } from '../../models/file';

/** What every state of the media browser carries: the open category (absent at the root) and the view mode. */
abstract class MediaStateBase {
  readonly category?: Category;
  /** True: list view; false: card view. */
  readonly showFilesAsList: boolean;

  protected constructor(fields: { category?: Category; showFilesAsList: boolean }) {
    this.category = fields.category;
    this.showFilesAsList = fields.showFilesAsList;
  }
}

/** Loading; takes the previous state's category and, unless a new value is given, its view mode. */
export class LoadMediaState extends MediaStateBase {
  constructor(fields: { category?: Category; showFilesAsList: boolean }) {
    super(fields);
    Object.freeze(this);
  }

  static from(previous: MediaState, showFilesAsList = previous.showFilesAsList): LoadMediaState {
    return new LoadMediaState({ category: previous.category, showFilesAsList });
  }
}

/** A category, or the root, with the category rows to show. */
export class InitMediaState extends MediaStateBase {
  readonly categories: readonly Category[];

  constructor(fields: {
    category?: Category;
    showFilesAsList: boolean;
    categories: readonly Category[];
  }) {
    super(fields);
    this.categories = fields.categories;
    Object.freeze(this);
  }
}

/** A search that is running (`files` absent) or has its results. */
export class SearchMediaState extends MediaStateBase {
  readonly files?: readonly File[];
  readonly isLoading: boolean;

  constructor(fields: {
    category?: Category;
    showFilesAsList: boolean;
    files?: readonly File[];
    isLoading: boolean;
  }) {
    super(fields);
    this.files = fields.files;
    this.isLoading = fields.isLoading;
    Object.freeze(this);
  }
}

export type MediaState = LoadMediaState | InitMediaState | SearchMediaState;
