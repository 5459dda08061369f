import type { FileApiService } from '../api/api_services/file_api_service';
import { ApiFailure } from '../api/models/api_failure';
import { failure, type Result } from '../api/models/result';
import type { Database } from '../database/dbs/database';
import type { SearchTextService } from '../database/document_db/search_text_service';
import type { File } from '../models/file';
import { templateCategoryId } from '../models/template_category_id';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import type { NetworkInfo } from '../utils/network_info';
import { readAllFiles, toFiles } from './library_files';

/** File lists, favorites, full-text search, file updates and share links. */
export class FileRepository {
  constructor(
    private readonly _database: Database,
    private readonly _searchTextService: SearchTextService,
    private readonly _fileApiService: FileApiService,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    private readonly _networkInfo: NetworkInfo,
  ) {}

  getAllFiles(): Promise<File[]> {
    return readAllFiles(this._database);
  }

  /** At least one file of any country has a local file path and a download time. */
  hasDownloadedFiles(): Promise<boolean> {
    return this._database.fileDao.hasDownloadedFile();
  }

  async getAllFilesFromFavoriteCategory(folderId: number): Promise<File[]> {
    return toFiles(await this._database.fileDao.getAllFilesFromFavoriteCategory(folderId));
  }

  /** Favorites without folder. */
  async getAllRootFavoriteFiles(): Promise<File[]> {
    return toFiles(await this._database.fileDao.getAllRootFavoriteFiles());
  }

  /** Favorites in a folder of the selected country, newest first; those without folder are left out. */
  async getLastFavoriteFiles(): Promise<File[]> {
    const folderIds = await this._favoriteFolderIds();
    const rows = await this._database.fileDao.getLastFavoriteFiles();
    return toFiles(
      rows.filter(
        (row) => row.favoriteCategoryId !== null && folderIds.has(row.favoriteCategoryId),
      ),
    );
  }

  /** Hits in the media categories of the selected country and in the template category. */
  async getFilesWithText(query: string): Promise<File[]> {
    const categories = await this._database.categoryDao.getAllMediaCategoriesByCountryCode(
      this._countryCode(),
    );
    const categoryIds = new Set<number>([templateCategoryId]);
    for (const row of categories) if (row.apiId !== null) categoryIds.add(row.apiId);
    const ids = await this._searchTextService.getFilesWithText(query);
    const files = toFiles(await this._database.fileDao.getAllFilesWithIds(ids));
    return files.filter((file) => file.categoryIds.some((id) => categoryIds.has(id)));
  }

  /** Hits among the favorites in folders of the selected country. */
  async getFavoriteFilesWithText(query: string): Promise<File[]> {
    const folderIds = await this._favoriteFolderIds();
    const ids = await this._searchTextService.getFilesWithText(query);
    const files = toFiles(await this._database.fileDao.getAllFavoriteFilesWithIds(ids));
    return files.filter(
      (file) => file.favoriteCategoryId !== undefined && folderIds.has(file.favoriteCategoryId),
    );
  }

  /** Whether a row changed. */
  updateFile(file: File): Promise<boolean> {
    return this._database.fileDao.updateFile(file.toDBFile());
  }

  async updateFiles(files: readonly File[]): Promise<void> {
    await Promise.all(files.map((file) => this.updateFile(file)));
  }

  insertPDFText(fileId: number, text: string): Promise<void> {
    return this._searchTextService.saveText(text, fileId);
  }

  /** A download link (a path on the media host) for the files with these server ids. */
  async shareFiles(fileIds: readonly number[]): Promise<Result<string>> {
    if (!(await this._networkInfo.isConnected())) return failure(ApiFailure.noInternetConnection);
    return this._fileApiService.shareFiles(fileIds);
  }

  private async _favoriteFolderIds(): Promise<Set<number>> {
    const folders = await this._database.categoryDao.getAllFavoriteCategories(this._countryCode());
    return new Set(folders.map((folder) => folder.id));
  }

  private _countryCode(): string {
    return this._sharedPreferencesHelper.getSelectedCountryCode();
  }
}
