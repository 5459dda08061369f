import { Cubit } from '../../app/bloc/cubit';
import type { Category } from '../../models/category';
import { findFolderById, newFavoriteFolder, withoutFolderId } from '../../models/favorite_folder';
import type { File } from '../../models/file';
import type { CategoryRepository } from '../../repositories/category_repository';
import type { FileRepository } from '../../repositories/file_repository';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import {
  AddedAsFavoriteState,
  InitialAddFavoriteState,
  LoadAddFavoriteState,
  type AddFavoriteState,
} from './add_favorite_state';

/**
 * The folder chooser's controller: shows the favorite folder tree of the selected country with
 * the file's current folder selected, makes folders and stores the choice on the file.
 * Folders are told apart by their local id.
 */
export class AddFavoriteBloc extends Cubit<AddFavoriteState> {
  constructor(
    private readonly _categoryRepository: CategoryRepository,
    private readonly _fileRepository: FileRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    initialFolderId: number | undefined,
    private readonly _now: () => number = Date.now,
  ) {
    super(new LoadAddFavoriteState());
    void this.init(initialFolderId);
  }

  /** Reads the tree and selects the folder with `folderId`; none for 0, -1 or a folder that is gone. */
  async init(folderId: number | undefined): Promise<void> {
    const categories = await this._categoryRepository.getRootFavoriteCategories();
    this.emit(new InitialAddFavoriteState(categories, findFolderById(categories, folderId)));
  }

  /** Choosing the selected folder again clears the choice. */
  selectCategory(category: Category | undefined): void {
    const state = this.state;
    if (!(state instanceof InitialAddFavoriteState)) return;
    const same = category?.id === state.selectedCategory?.id;
    this.emit(new InitialAddFavoriteState(state.categories, same ? undefined : category));
  }

  /** Makes a folder inside the selected one; the selection stays where it was. */
  async addNewCategory(name: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof InitialAddFavoriteState)) return;
    const parentId = state.selectedCategory?.id;
    const countryCode = this._sharedPreferencesHelper.getSelectedCountryCode();
    await this._categoryRepository.saveCategoryToDB(
      newFavoriteFolder(name, parentId, countryCode, this._now()),
    );
    await this.init(parentId);
  }

  /** Stores the file in the selected folder, or among the favorites without folder, as added now. */
  async addAsFavorite(file: File): Promise<void> {
    const state = this.state;
    if (!(state instanceof InitialAddFavoriteState)) return;
    this.emit(new LoadAddFavoriteState());
    const favoriteCategoryId = state.selectedCategory?.id ?? withoutFolderId;
    try {
      await this._fileRepository.updateFile(
        file.clone({ favoriteCategoryId, addedTimestamp: this._now() }),
      );
    } catch (error) {
      // The choice stays on screen so that the user can try again.
      this.emit(state);
      throw error;
    }
    this.emit(new AddedAsFavoriteState(favoriteCategoryId));
  }
}
