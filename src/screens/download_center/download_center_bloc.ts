import { Cubit } from '../../app/bloc/cubit';
import type { Category } from '../../models/category';
import { flattenCategories } from '../../models/flatten_categories';
import type { File } from '../../models/file';
import type { CategoryRepository } from '../../repositories/category_repository';
import { PreferenceKey } from '../../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import type { DownloadCategoriesUseCase } from '../../use_cases/download_categories_use_case';
import { debugPrintStack } from '../../utils/debug_log';
import type { NetworkInfo } from '../../utils/network_info';
import type { OfflineStorage } from '../../utils/offline_storage';
import {
  CloseDownloadCenterState,
  DownloadFailedDownloadCenterState,
  InitDownloadCenterState,
  LoadDownloadCenterState,
  type DownloadCenterFields,
  type DownloadCenterState,
} from './download_center_state';

const initialFields: DownloadCenterFields = {
  selectedCategories: [],
  isAutoLoadMediaEnabled: true,
  isLoadAllProductDataEnabled: false,
  isLoadVideoMaterialEnabled: false,
  lastSynchronised: null,
  lastUpdatedFile: null,
  updatedFiles: [],
};

/**
 * The download center's controller: synchronises the library when the screen opens (and after
 * a change of country), keeps the four switches and the category selection, and hands the
 * chosen categories to the download queue.
 */
export class DownloadCenterBloc extends Cubit<DownloadCenterState> {
  private _allCategories: readonly Category[] = [];
  private _countryCode = '';
  /** Synchronisations run one after another, never side by side. */
  private _synchronisation: Promise<void> = Promise.resolve();
  /** Settles when the first state with the options has been published. */
  readonly ready: Promise<void>;

  constructor(
    private readonly _categoryRepository: CategoryRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    private readonly _downloadCategoriesUseCase: DownloadCategoriesUseCase,
    private readonly _networkInfo: NetworkInfo,
    private readonly _offlineStorage: OfflineStorage,
  ) {
    super(new LoadDownloadCenterState(initialFields));
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    try {
      await this._updateCategories();
      this._countryCode = this._sharedPreferencesHelper.getSelectedCountryCode();
      const lastSynchronised = this._sharedPreferencesHelper.getLastSelectedCategoriesUpdate();
      const updatedFiles = this._getUpdatedFiles();
      const selectedIds = new Set(await this._sharedPreferencesHelper.getSelectedCategoryIds());
      this.emit(
        new InitDownloadCenterState({
          selectedCategories: this._allCategories.filter(
            (category) => category.apiId !== undefined && selectedIds.has(category.apiId),
          ),
          isAutoLoadMediaEnabled: this._flag(PreferenceKey.autoLoadNewMedia, true),
          isLoadAllProductDataEnabled: this._flag(PreferenceKey.loadAllProductData, false),
          isLoadVideoMaterialEnabled: this._flag(PreferenceKey.loadVideoMaterial, false),
          lastSynchronised,
          lastUpdatedFile: updatedFiles[0] ?? null,
          updatedFiles,
        }),
      );
    } catch (error) {
      // A library that cannot be read must not leave the screen loading for ever.
      debugPrintStack(error);
      this.emit(InitDownloadCenterState.copy(this.state));
    }
  }

  async changeAutoLoadMediaSwitch(): Promise<void> {
    const value = !this.state.isAutoLoadMediaEnabled;
    this.emit(InitDownloadCenterState.copy(this.state, { isAutoLoadMediaEnabled: value }));
    await this._sharedPreferencesHelper.setBool(PreferenceKey.autoLoadNewMedia, value);
  }

  /** Both sub-switches take the new value, and the selection becomes everything or nothing. */
  async changeAlwaysLoadAllMediaSwitch(): Promise<void> {
    const value = !this.state.isAlwaysLoadAllMediaEnabled;
    const selectedCategories = value ? this._allCategories : [];
    this.emit(
      InitDownloadCenterState.copy(this.state, {
        isLoadAllProductDataEnabled: value,
        isLoadVideoMaterialEnabled: value,
        selectedCategories,
      }),
    );
    await Promise.all([
      this._sharedPreferencesHelper.setBool(PreferenceKey.loadAllProductData, value),
      this._sharedPreferencesHelper.setBool(PreferenceKey.loadAllMarketingMaterial, value),
      this._sharedPreferencesHelper.setBool(PreferenceKey.loadVideoMaterial, value),
      this._sharedPreferencesHelper.setSelectedCategoryIds(apiIdsOf(selectedCategories)),
    ]);
  }

  /** The selection becomes everything or nothing; the stored selection is left to the selection screen. */
  async changeLoadAllProductDataSwitch(): Promise<void> {
    const value = !this.state.isLoadAllProductDataEnabled;
    this.emit(
      InitDownloadCenterState.copy(this.state, {
        isLoadAllProductDataEnabled: value,
        selectedCategories: value ? this._allCategories : [],
      }),
    );
    await this._sharedPreferencesHelper.setBool(PreferenceKey.loadAllProductData, value);
  }

  async changeLoadVideoMaterialSwitch(): Promise<void> {
    const value = !this.state.isLoadVideoMaterialEnabled;
    this.emit(InitDownloadCenterState.copy(this.state, { isLoadVideoMaterialEnabled: value }));
    await this._sharedPreferencesHelper.setBool(PreferenceKey.loadVideoMaterial, value);
  }

  /** The result of the category selection; ignored until the categories are known. */
  async setSelectedCategories(categories: readonly Category[]): Promise<void> {
    if (this._allCategories.length === 0) return;
    const everything = categories.length === this._allCategories.length;
    this.emit(
      InitDownloadCenterState.copy(this.state, {
        selectedCategories: categories,
        isLoadAllProductDataEnabled: everything,
      }),
    );
    await Promise.all([
      this._sharedPreferencesHelper.setSelectedCategoryIds(apiIdsOf(categories)),
      this._sharedPreferencesHelper.setBool(PreferenceKey.loadAllProductData, everything),
    ]);
  }

  /** Refused with a message while a pass runs; otherwise queues the selection and closes the screen. */
  async downloadMedia(): Promise<void> {
    if (this._downloadCategoriesUseCase.isRunning) {
      const previous = this.state;
      this.emit(DownloadFailedDownloadCenterState.copy(previous));
      this.emit(InitDownloadCenterState.copy(previous));
      return;
    }
    void this._offlineStorage.keepPersistent();
    await this._downloadCategoriesUseCase.downloadCategories(
      this.state.isLoadVideoMaterialEnabled,
      {
        categories: this.state.selectedCategories,
      },
    );
    this.emit(new CloseDownloadCenterState());
  }

  /** Run when the user comes back from the language selection: a new country is synchronised. */
  async checkForLanguageUpdate(): Promise<void> {
    const countryCode = this._sharedPreferencesHelper.getSelectedCountryCode();
    if (countryCode === this._countryCode) return;
    this.emit(LoadDownloadCenterState.copy(this.state));
    this._countryCode = countryCode;
    try {
      await this._updateCategories();
    } catch (error) {
      debugPrintStack(error);
    }
    const updatedFiles = this._getUpdatedFiles();
    this.emit(
      InitDownloadCenterState.copy(this.state, {
        selectedCategories: this.state.isLoadAllProductDataEnabled
          ? this._allCategories
          : this.state.selectedCategories,
        lastSynchronised: this._sharedPreferencesHelper.getLastSelectedCategoriesUpdate(),
        lastUpdatedFile: updatedFiles[0] ?? null,
        updatedFiles,
      }),
    );
  }

  /**
   * The server synchronisation; on success the time is stored and, with automatic loading on,
   * the stored selection is queued. A failure (offline at once, by the platform's own signal)
   * shows nothing. The categories are rebuilt from the database either way.
   */
  private _updateCategories(): Promise<void> {
    const run = this._synchronisation.then(async () => {
      const synchronised =
        !(await this._networkInfo.isKnownOffline()) &&
        !(await this._categoryRepository.loadAndSaveCategoriesFromApi()).isFailure;
      if (synchronised) {
        await this._sharedPreferencesHelper.updateLastDownloadCategoryUpdate();
        if (this._flag(PreferenceKey.autoLoadNewMedia, true)) await this._loadNewMedia();
      }
      await this._setAllCategories();
    });
    this._synchronisation = run.catch(() => undefined);
    return run;
  }

  private async _loadNewMedia(): Promise<void> {
    const ids = await this._sharedPreferencesHelper.getSelectedCategoryIds();
    if (ids.length > 0) void this._offlineStorage.keepPersistent();
    await this._downloadCategoriesUseCase.downloadCategories(
      this._flag(PreferenceKey.loadVideoMaterial, false),
      {
        categoryIds: ids,
      },
    );
  }

  private async _setAllCategories(): Promise<void> {
    this._allCategories = flattenCategories(
      await this._categoryRepository.getRootMediaCategories(),
    );
  }

  /** Files on the device with a download time, each once (a file may sit in several categories), newest first. */
  private _getUpdatedFiles(): File[] {
    const byId = new Map<number, File>();
    for (const category of this._allCategories) {
      for (const file of category.files) {
        if (file.filePath !== undefined && file.downloaded !== undefined && !byId.has(file.id))
          byId.set(file.id, file);
      }
    }
    return [...byId.values()].sort(
      (a, b) => (b.downloaded as Date).getTime() - (a.downloaded as Date).getTime(),
    );
  }

  private _flag(key: string, absent: boolean): boolean {
    return this._sharedPreferencesHelper.getBool(key) ?? absent;
  }
}

function apiIdsOf(categories: readonly Category[]): number[] {
  return categories.flatMap((category) => (category.apiId === undefined ? [] : [category.apiId]));
}
