import type { Category } from '../../models/category';
import type { File } from '../../models/file';
import type { News } from '../../models/news';

/** One of the latest favorites: a file or a folder. */
export type LastFavorite = File | Category;

interface HomeContents {
  readonly news: readonly News[];
  /** Newest first. */
  readonly lastFavorites: readonly LastFavorite[];
  /** At least one file has a local file and a download time. */
  readonly hasDownloadedFiles: boolean;
  readonly isFavoritesExpanded: boolean;
  readonly isMediaExpanded: boolean;
}

abstract class HomeStateBase implements HomeContents {
  readonly news: readonly News[];
  readonly lastFavorites: readonly LastFavorite[];
  readonly hasDownloadedFiles: boolean;
  readonly isFavoritesExpanded: boolean;
  readonly isMediaExpanded: boolean;

  constructor(contents: HomeContents) {
    this.news = contents.news;
    this.lastFavorites = contents.lastFavorites;
    this.hasDownloadedFiles = contents.hasDownloadedFiles;
    this.isFavoritesExpanded = contents.isFavoritesExpanded;
    this.isMediaExpanded = contents.isMediaExpanded;
  }
}

/** Loading: empty lists and every flag false. */
export class LoadHomeState extends HomeStateBase {
  constructor() {
    super({ news: [], lastFavorites: [], hasDownloadedFiles: false, isFavoritesExpanded: false, isMediaExpanded: false });
  }
}

/** The contents are loaded. */
export class InitHomeState extends HomeStateBase {}

export type HomeState = LoadHomeState | InitHomeState;
