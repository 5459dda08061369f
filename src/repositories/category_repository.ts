import type { CategoryApiService } from '../api/api_services/category_api_service';
import type { ApiCategory } from '../api/models/api_category';
import type { ApiFailure } from '../api/models/api_failure';
import type { Result } from '../api/models/result';
import { wireRecordsEqual } from '../api/models/wire_records_equal';
import type { Database } from '../database/dbs/database';
import type { DBFile } from '../database/tables/db_file';
import type { FileTableCompanion } from '../database/tables/file_table_companion';
import { Category } from '../models/category';
import { CategoryType } from '../models/category_type';
import type { File } from '../models/file';
import { templateCategoryId } from '../models/template_category_id';
import { apiCategoryToDBCategory, apiFileToDBFile } from '../models/wire_conversions';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { categoriesWithFiles, linkTree } from './category_tree';
import { firstPerServerId, planFileMerge } from './file_merge';
import { readAllFiles, toFiles } from './library_files';

/**
 * Category trees and lists with their files, the user's favorite folders, and the
 * synchronisation of the selected country's library with the media API. Every tree or list is
 * built from one read of the category rows and one read of the file rows.
 */
export class CategoryRepository {
  constructor(
    private readonly _database: Database,
    private readonly _categoryApiService: CategoryApiService,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
  ) {}

  /** The template category first, then the root media categories of the selected country. */
  async getRootMediaCategories(): Promise<Category[]> {
    const rows = await this._database.categoryDao.getAllMediaCategoriesByCountryCode(
      this._countryCode(),
    );
    const files = await readAllFiles(this._database);
    const categories = categoriesWithFiles(rows, files, CategoryType.media);
    return [templateCategoryOf(files), ...linkTree(categories, CategoryType.media)];
  }

  /** The selected country's root folders in name order, each with its subfolders and files. */
  async getRootFavoriteCategories(): Promise<Category[]> {
    const rows = await this._database.categoryDao.getAllFavoriteCategories(this._countryCode());
    const files = await readAllFiles(this._database);
    return linkTree(categoriesWithFiles(rows, files, CategoryType.favorite), CategoryType.favorite);
  }

  /**
   * Built from the given file rows, or from every stored file row when none are given; then
   * only the rows that name the template category are read.
   */
  async getTemplateCategory(allFiles?: readonly DBFile[]): Promise<Category> {
    const rows =
      allFiles ?? (await this._database.fileDao.getAllFilesWithCategoryId(templateCategoryId));
    return templateCategoryOf(toFiles(rows));
  }

  /** Without subcategories; the template category is appended when its id is asked for. */
  async getCategoriesByApiIds(ids: readonly number[]): Promise<Category[]> {
    const rows = await this._database.categoryDao.getCategoriesByApiIds(ids, this._countryCode());
    const withTemplate = ids.includes(templateCategoryId);
    if (rows.length === 0 && !withTemplate) return [];
    const files = await readAllFiles(this._database);
    const categories = categoriesWithFiles(rows, files, CategoryType.media);
    return withTemplate ? [...categories, templateCategoryOf(files)] : categories;
  }

  /** The selected country's folders, newest first, each with its files and no subfolders. */
  async getLastFavoriteCategories(): Promise<Category[]> {
    const rows = await this._database.categoryDao.getLastFavoriteCategories(this._countryCode());
    if (rows.length === 0) return [];
    return categoriesWithFiles(rows, await readAllFiles(this._database), CategoryType.favorite);
  }

  /** The new row's local id. */
  saveCategoryToDB(category: Category): Promise<number> {
    return this._database.categoryDao.insertCategory(category.toDBCategory());
  }

  /** Deletes the rows by local id; their files and subfolders are left as they are. */
  deleteCategories(categories: readonly Category[]): Promise<void> {
    return this._database.categoryDao.deleteCategories(categories.map((category) => category.id));
  }

  getFileText(url: string): Promise<Result<string>> {
    return this._categoryApiService.getFileText(url);
  }

  /**
   * Brings the selected country's library in line with the media API. Both requests are made
   * before anything is written, so a failure (returned) leaves the library as it was; absent means
   * the categories, the files and, where asked for, the selection are current.
   */
  async loadAndSaveCategoriesFromApi(): Promise<ApiFailure | undefined> {
    const templateMedia = await this._categoryApiService.getTemplateMedia();
    if (templateMedia.isFailure) return templateMedia.failure;
    const countryCode = this._countryCode();
    const categories = await this._categoryApiService.getCategories(countryCode);
    if (categories.isFailure) return categories.failure;
    const templateRecords = templateMedia.value.map((file) => apiFileToDBFile(file));
    const roots = categories.value;
    const flattened = roots.flatMap((root) => this._getCategoryWithSubCategories(root));
    await this._saveApiCategories(flattened, countryCode, templateRecords);
    await this._updateSelectedCategories(roots, flattened);
    return undefined;
  }

  /**
   * Replaces the country's media categories (favorite folders stay), then merges the files.
   * `flattened` is every category of the server's tree in pre-order.
   */
  private async _saveApiCategories(
    flattened: readonly ApiCategory[],
    countryCode: string,
    templateRecords: readonly FileTableCompanion[],
  ): Promise<void> {
    const now = new Date();
    const rows = flattened.map((category) => apiCategoryToDBCategory(category, countryCode, now));
    await this._database.categoryDao.deleteAllMediaCategories(countryCode);
    await this._database.categoryDao.insertCategories(rows);
    await this._updateCategoryFiles(flattened, templateRecords);
  }

  /** The category, then the same for each of its subcategories in order: a pre-order walk. */
  private _getCategoryWithSubCategories(category: ApiCategory): ApiCategory[] {
    return [
      category,
      ...category.subCategories.flatMap((child) => this._getCategoryWithSubCategories(child)),
    ];
  }

  /** The template records first, then every category's files in order. */
  private async _updateCategoryFiles(
    flattened: readonly ApiCategory[],
    templateRecords: readonly FileTableCompanion[],
  ): Promise<void> {
    const incoming = [...templateRecords];
    // Only the first record of a server id counts; later copies of a shared file need no conversion.
    const seen = new Set(templateRecords.map((record) => Number(record.apiId)));
    for (const category of flattened) {
      for (const file of category.files) {
        if (seen.has(file.id)) continue;
        seen.add(file.id);
        incoming.push(apiFileToDBFile(file));
      }
    }
    await this._updateFiles(incoming);
  }

  /**
   * The merge: one record per server id (the first); one read of every stored row's keys (the
   * local columns are never written, so nothing else is needed); matched rows
   * take the server's columns and the run's time, the rest are inserted; then every stored row
   * the server no longer lists (other countries' files included) is deleted in one statement.
   */
  private async _updateFiles(incoming: readonly FileTableCompanion[]): Promise<void> {
    const reduced = firstPerServerId(incoming);
    const stored = await this._database.fileDao.getAllFileKeys();
    const plan = planFileMerge(reduced, stored);
    await this._database.fileDao.updateAllFiles(plan.updates);
    await this._database.fileDao.insertFiles(plan.inserts);
    await this._database.fileDao.removeAll(plan.removedIds);
  }

  /**
   * With "load all product data" on, the selection becomes the template category, its pseudo
   * subcategories, then the roots and every category below them (repeats dropped).
   */
  private async _updateSelectedCategories(
    roots: readonly ApiCategory[],
    flattened: readonly ApiCategory[],
  ): Promise<void> {
    if (this._sharedPreferencesHelper.getBool(PreferenceKey.loadAllProductData) !== true) return;
    const ordered = distinctByValue([...roots, ...flattened]);
    const template = await this.getTemplateCategory();
    await this._sharedPreferencesHelper.setSelectedCategoryIds([
      templateCategoryId,
      ...template.getAllSubCategories().map((category) => category.apiId as number),
      ...ordered.map((category) => category.id),
    ]);
  }

  private _countryCode(): string {
    return this._sharedPreferencesHelper.getSelectedCountryCode();
  }
}

function templateCategoryOf(files: readonly File[]): Category {
  return Category.template(files.filter((file) => file.isInTemplateCategory));
}

/** First occurrences by value equality; only categories with the same id can be equal. */
function distinctByValue(categories: readonly ApiCategory[]): ApiCategory[] {
  const keptById = new Map<number, ApiCategory[]>();
  return categories.filter((category) => {
    const kept = keptById.get(category.id);
    if (kept?.some((other) => other === category || wireRecordsEqual(other, category)))
      return false;
    if (kept) kept.push(category);
    else keptById.set(category.id, [category]);
    return true;
  });
}
