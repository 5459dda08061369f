import type { Category } from '../../models/category';
import type { File } from '../../models/file';

/** A state of the favorites screen. */
export abstract class FavoritesState {}

/** A state that renders a page: the open folder (absent at the top level) and the view mode. */
export abstract class FavoritesPageState extends FavoritesState {
  constructor(
    readonly category: Category | undefined,
    readonly showFilesAsList: boolean,
  ) {
    super();
  }
}

export class LoadFavoritesState extends FavoritesPageState {}

/** A folder or the top level: its subfolders and its files (at the top level the favorites without folder). */
export class InitFavoritesState extends FavoritesPageState {
  constructor(
    category: Category | undefined,
    showFilesAsList: boolean,
    readonly categories: readonly Category[],
    readonly files: readonly File[],
  ) {
    super(category, showFilesAsList);
  }
}

/** A search is running (`files` absent) or has its results. */
export class SearchFavoritesState extends FavoritesPageState {
  constructor(
    category: Category | undefined,
    showFilesAsList: boolean,
    readonly files: readonly File[] | undefined,
    readonly isLoading: boolean,
  ) {
    super(category, showFilesAsList);
  }
}

/** Signal: start the video collection with these videos of the open folder. */
export class GetVideoCollectionPinState extends FavoritesState {
  constructor(readonly videos: readonly File[]) {
    super();
  }
}

/** Signal: the open folder holds no video. */
export class NoVideosState extends FavoritesState {}
