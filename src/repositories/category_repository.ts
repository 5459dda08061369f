import type { CategoryApiService } from '../api/api_services/category_api_service';
import type { ApiCategory } from '../api/models/api_category';
import type { ApiFile } from '../api/models/api_file';
import { ApiFailure } from '../api/models/api_failure';
import { failure, success, type Result } from '../api/models/result';
import { wireRecordsEqual } from '../api/models/wire_records_equal';
import type { Database } from '../database/dbs/database';
import type { DBFile } from '../database/tables/db_file';
import { Category } from '../models/category';
import { CategoryType } from '../models/category_type';
import { templateCategoryId } from '../models/template_category_id';
import { apiCategoryToDBCategory, apiFileToDBFile, apiFileToMergedFile } from '../models/wire_conversions';
import type { SqlStatement } from '../platform/sqlite/sqlite';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { categoriesWithFiles, linkTree, mediaTree, templateCategoryOf } from './category_tree';
import { planMerge } from './file_merge';
import { readAllFiles, toFiles } from './library_files';
import { debugLog } from '../utils/debug_log';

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
    // Both reads are issued at once, the file rows first: in the browser the storage worker
    // reads the category rows while this thread decodes the file rows. They still run one after
    // the other.
    const [files, rows] = await Promise.all([
      readAllFiles(this._database),
      this._database.categoryDao.getAllMediaCategoriesByCountryCode(this._countryCode()),
    ]);
    return mediaTree(rows, files);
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
   * before anything is written, and everything is written in one transaction, so a failure
   * (returned, a storage error included) or an end of the process midway leaves the library as
   * it was; success means the categories, the files and, where asked for, the selection are current.
   */
  async loadAndSaveCategoriesFromApi(): Promise<Result<void>> {
    const templateMedia = await this._categoryApiService.getTemplateMedia();
    if (templateMedia.isFailure) return templateMedia;
    const countryCode = this._countryCode();
    const categories = await this._categoryApiService.getCategories(countryCode);
    if (categories.isFailure) return categories;
    const roots = categories.value;
    const flattened = flattenPreOrder(roots);
    try {
      await this._saveApiCategories(flattened, countryCode, templateMedia.value);
      await this._updateSelectedCategories(roots, flattened);
    } catch (error) {
      debugLog(
        `CategoryRepository: storing the library of ${countryCode} failed: ${String(error)}`,
      );
      return failure(ApiFailure.otherFailure);
    }
    return success(undefined);
  }

  /**
   * Replaces the country's media categories (favorite folders stay) and merges the files, in one
   * transaction. `flattened` is every category of the server's tree in pre-order.
   */
  private async _saveApiCategories(
    flattened: readonly ApiCategory[],
    countryCode: string,
    templateMedia: readonly ApiFile[],
  ): Promise<void> {
    const now = new Date();
    const rows = flattened.map((category) => apiCategoryToDBCategory(category, countryCode, now));
    const fileWrites = await this._fileMergeStatements(incomingFiles(flattened, templateMedia));
    await this._database.batch(
      [
        ...(await this._database.categoryDao.replaceAllMediaCategoriesStatements(countryCode, rows)),
        ...fileWrites,
      ],
      { transaction: true },
    );
  }

  /**
   * The merge of the server's files (one per server id): one read of every stored row's keys
   * (the local columns are never written, so nothing else is needed); matched rows take the
   * server's columns and the run's time, the rest are inserted; then every stored row the server
   * no longer lists (other countries' files included) is deleted in one statement. Each write is
   * built straight from the server's record: a matched file makes no change record on the way.
   */
  private async _fileMergeStatements(incoming: readonly ApiFile[]): Promise<SqlStatement[]> {
    const files = this._database.fileDao;
    const plan = planMerge(incoming, await files.getAllFileKeys(), {
      serverIdOf: (file) => String(file.id),
      merged: (file, id, addedTimestamp) =>
        files.updateStatement(apiFileToMergedFile(file, id, addedTimestamp)),
      inserted: (file) => files.insertStatement(apiFileToDBFile(file)),
    });
    return [
      ...plan.updates,
      ...plan.inserts,
      ...(plan.removedIds.length > 0 ? [await files.removeAllStatement(plan.removedIds)] : []),
    ];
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

/** Every category of the trees, each before its subcategories: a pre-order walk, without recursion. */
function flattenPreOrder(roots: readonly ApiCategory[]): ApiCategory[] {
  const ordered: ApiCategory[] = [];
  const pending = [...roots].reverse();
  for (let category = pending.pop(); category !== undefined; category = pending.pop()) {
    ordered.push(category);
    for (let index = category.subCategories.length - 1; index >= 0; index -= 1)
      pending.push(category.subCategories[index]!);
  }
  return ordered;
}

/**
 * The template media first, then every category's files in order, once per server id: only the
 * first record of a server id counts (a template file keeps its template category).
 */
function incomingFiles(
  flattened: readonly ApiCategory[],
  templateMedia: readonly ApiFile[],
): ApiFile[] {
  const incoming: ApiFile[] = [];
  const seen = new Set<number>();
  const take = (file: ApiFile) => {
    if (seen.has(file.id)) return;
    seen.add(file.id);
    incoming.push(file);
  };
  templateMedia.forEach(take);
  for (const category of flattened) category.files.forEach(take);
  return incoming;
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
