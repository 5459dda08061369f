import { Cubit } from '../../app/bloc/cubit';
import type { Category } from '../../models/category';
import { File } from '../../models/file';
import type { CategoryRepository } from '../../repositories/category_repository';
import type { FileRepository } from '../../repositories/file_repository';
import type { NewsRepository } from '../../repositories/news_repository';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import { InitHomeState, LoadHomeState, type HomeState, type LastFavorite } from './home_state';

/** Time of a latest-favorites entry: when the file was added, or when the folder was made. */
function timeOf(entry: LastFavorite): number {
  return entry instanceof File ? entry.addedTimestamp : (entry as Category).createdTimestamp;
}

/**
 * The home tab's controller: the news, the latest favorites, whether anything is downloaded, and
 * the stored expanded states of the two cards. Nothing loads before the first news update, so the
 * home page shows its progress indicator until the first fetch has finished.
 */
export class HomeBloc extends Cubit<HomeState> {
  private _isFirstLoad = true;
  private _shownBefore = false;

  constructor(
    private readonly _newsRepository: NewsRepository,
    private readonly _fileRepository: FileRepository,
    private readonly _categoryRepository: CategoryRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
  ) {
    super(new LoadHomeState());
  }

  /** Fetches the news when due (the first time, or a second or more after the last read), then loads. */
  async updateNews(): Promise<void> {
    const updatedAt = await this._sharedPreferencesHelper.getNewsUpdateTime();
    const due = this._isFirstLoad || updatedAt === null || Math.trunc((Date.now() - updatedAt.getTime()) / 1000) >= 1;
    if (due) {
      this._isFirstLoad = false;
      await this._newsRepository.refreshNews();
    }
    await this.loadData();
  }

  /**
   * The tab is shown: its contents load again, except at its first showing, which the main
   * screen's first news update loads however late the tab's code comes in. (Loading there too
   * would list the news a second time, and the new ones would show as already seen.)
   */
  async tabShown(): Promise<void> {
    if (!this._shownBefore) {
      this._shownBefore = true;
      return;
    }
    await this.loadData();
  }

  /** Runs may overlap; each publishes its own loading and loaded states, and the last one wins. */
  async loadData(): Promise<void> {
    if (this._isFirstLoad) return;
    this.emit(new LoadHomeState());
    const isFavoritesExpanded = await this._sharedPreferencesHelper.getExpandableStatus(PreferenceKey.expandableFavorites);
    const isMediaExpanded = await this._sharedPreferencesHelper.getExpandableStatus(PreferenceKey.expandableMedia);
    const news = await this._newsRepository.getAllNews();
    const lastFavorites = await this._getLastFavoritesAndCategories();
    const hasDownloadedFiles = await this._fileRepository.hasDownloadedFiles();
    this.emit(new InitHomeState({ news, lastFavorites, hasDownloadedFiles, isFavoritesExpanded, isMediaExpanded }));
  }

  /** `expanded` is the card's state before the toggle; its negation is stored. */
  async updateExpandableCardState(key: string, expanded: boolean): Promise<void> {
    await this._sharedPreferencesHelper.setBool(key, !expanded);
  }

  private async _getLastFavoritesAndCategories(): Promise<LastFavorite[]> {
    const [files, folders] = await Promise.all([
      this._fileRepository.getLastFavoriteFiles(),
      this._categoryRepository.getLastFavoriteCategories(),
    ]);
    return [...files, ...folders].sort((a, b) => timeOf(b) - timeOf(a));
  }
}
