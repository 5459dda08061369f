import { Cubit } from '../../app/bloc/cubit';
import { Category } from '../../models/category';
import { findFolderById, newFavoriteFolder, noFavoriteId } from '../../models/favorite_folder';
import type { File } from '../../models/file';
import { Type } from '../../models/type';
import type { CategoryRepository } from '../../repositories/category_repository';
import type { FileRepository } from '../../repositories/file_repository';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import {
  FavoritesPageState,
  GetVideoCollectionPinState,
  InitFavoritesState,
  LoadFavoritesState,
  NoVideosState,
  SearchFavoritesState,
  type FavoritesState,
} from './favorites_state';

/** A search starts this long after the last change of its text. */
export const searchDelayMilliseconds = 1000;

/** A stack entry: an open folder, or absent for the top level. */
type Page = Category | undefined;

/**
 * The favorites screen's controller: browses the user's folder tree with a stack of open
 * folders, searches the favorites, makes and deletes folders and starts the video collection.
 * It lives as long as the main screen, so the open folder survives tab changes.
 */
export class FavoritesBloc extends Cubit<FavoritesState> {
  private readonly _stack: Page[] = [];
  private _searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts searches begun and searches left, so that a late result of an earlier one is dropped. */
  private _searchRun = 0;

  constructor(
    private readonly _categoryRepository: CategoryRepository,
    private readonly _fileRepository: FileRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    private readonly _now: () => number = Date.now,
  ) {
    super(new LoadFavoritesState(undefined, true));
    void this.loadData(undefined);
  }

  /** The open folders, bottom first; absent entries stand for the top level. */
  get stack(): readonly Page[] {
    return [...this._stack];
  }

  /** Shows a folder (or the top level) and, unless told otherwise, pushes it onto the stack. */
  async loadData(
    category: Page,
    { shouldntAddPageToStack = false }: { shouldntAddPageToStack?: boolean } = {},
  ): Promise<void> {
    const { showFilesAsList } = this._page();
    this.emit(new LoadFavoritesState(this._page().category, showFilesAsList));
    const subfolders = category
      ? category.categories
      : await this._categoryRepository.getRootFavoriteCategories();
    const files = category ? category.files : await this._fileRepository.getAllRootFavoriteFiles();
    const shown = category ? Category.clone(category, { categories: subfolders }) : undefined;
    if (!shouldntAddPageToStack) this._stack.push(shown);
    this.emit(
      new InitFavoritesState(shown, this._page().showFilesAsList, [...subfolders], [...files]),
    );
  }

  navigateBack(): Promise<void> {
    this._stack.pop();
    return this.loadData(this._stack.at(-1), { shouldntAddPageToStack: true });
  }

  navigateToFirstPage(): Promise<void> {
    this._stack.length = 0;
    return this.loadData(undefined, { shouldntAddPageToStack: true });
  }

  /** Reads the tree again and shows the current version of every open folder; a vanished one becomes the top level. */
  async updateCategories(): Promise<void> {
    if (!(this.state instanceof InitFavoritesState)) return;
    // With only the top level open, the tree read by loadData is all there is to refresh.
    if (this._stack.some((entry) => entry !== undefined)) {
      const roots = await this._categoryRepository.getRootFavoriteCategories();
      for (let index = 0; index < this._stack.length; index++) {
        const entry = this._stack[index];
        if (entry) this._stack[index] = findFolderById(roots, entry.id);
      }
    }
    await this.loadData(this._stack.at(-1), { shouldntAddPageToStack: true });
  }

  switchViewMode(): void {
    const state = this.state;
    if (state instanceof LoadFavoritesState) {
      this.emit(new LoadFavoritesState(state.category, !state.showFilesAsList));
    } else if (state instanceof InitFavoritesState) {
      this.emit(
        new InitFavoritesState(
          state.category,
          !state.showFilesAsList,
          state.categories,
          state.files,
        ),
      );
    }
  }

  /** Searches the favorites in folders of the selected country, a second after the last change. */
  searchText(text: string): void {
    this._cancelSearch();
    this._searchTimer = setTimeout(() => {
      this._searchTimer = undefined;
      void this._search(text);
    }, searchDelayMilliseconds);
  }

  /** Leaves the search for the folder that was open, without a new stack entry. */
  stopSearching(): Promise<void> {
    this._cancelSearch();
    return this.loadData(this._page().category, { shouldntAddPageToStack: true });
  }

  /** Makes a folder inside the open folder, or at the top level. */
  async addNewCategory(name: string): Promise<void> {
    const open = this._page().category;
    const countryCode = this._sharedPreferencesHelper.getSelectedCountryCode();
    const folder = newFavoriteFolder(name, open?.id, countryCode, this._now());
    const id = await this._categoryRepository.saveCategoryToDB(folder);
    // The open folder shares its list with its stack entry and its parent's tree, so the new
    // folder shows everywhere before the tree is read again.
    if (open) open.categories.push(new Category({ ...folder, id }));
    await this.loadData(open, { shouldntAddPageToStack: true });
  }

  /**
   * Deletes the folder and every folder below it. Their downloaded files stop being favorites
   * (they do not move to the top level); files never downloaded keep their mark.
   */
  async deleteCategory(category: Category): Promise<void> {
    const folders = [...category.getAllSubCategories(), category];
    const released = folders
      .flatMap((folder) => folder.getDownloadedFiles())
      .map((file) => file.clone({ favoriteCategoryId: noFavoriteId }));
    await this._categoryRepository.deleteCategories(folders);
    await this._fileRepository.updateFiles(released);
    const top = this._stack.at(-1);
    if (top) {
      const index = top.categories.findIndex((folder) => folder.id === category.id);
      if (index >= 0) top.categories.splice(index, 1);
    }
    await this.loadData(top, { shouldntAddPageToStack: true });
  }

  async removeFileFromFavorites(file: File): Promise<void> {
    await this._fileRepository.updateFile(file.clone({ favoriteCategoryId: noFavoriteId }));
    void this.updateCategories();
  }

  /** Signals the videos among `files`, in their order, or that there are none. */
  getPinForVideoCollection(files: readonly File[]): void {
    const previous = this.state;
    const videos = files.filter((file) => file.type === Type.MEDIA_TYPE_VIDEO);
    this.emit(videos.length > 0 ? new GetVideoCollectionPinState(videos) : new NoVideosState());
    this.emit(previous);
  }

  override async close(): Promise<void> {
    this._cancelSearch();
    await super.close();
  }

  private async _search(text: string): Promise<void> {
    const run = ++this._searchRun;
    const started = this._page();
    this.emit(new SearchFavoritesState(started.category, started.showFilesAsList, undefined, true));
    const files = await this._fileRepository.getFavoriteFilesWithText(text);
    if (run !== this._searchRun || !(this.state instanceof SearchFavoritesState)) return;
    const current = this._page();
    this.emit(new SearchFavoritesState(current.category, current.showFilesAsList, files, false));
  }

  private _cancelSearch(): void {
    if (this._searchTimer !== undefined) clearTimeout(this._searchTimer);
    this._searchTimer = undefined;
    this._searchRun++;
  }

  /** The page fields of the current state; a signal is always followed by a page state. */
  private _page(): { category: Page; showFilesAsList: boolean } {
    const state = this.state;
    return state instanceof FavoritesPageState
      ? state
      : { category: undefined, showFilesAsList: true };
  }
}
