import { success, type Result } from '../api/models/result';
import type { Category } from '../models/category';
import type { File } from '../models/file';
import { Type } from '../models/type';
import type { CategoryRepository } from '../repositories/category_repository';
import type { FileRepository } from '../repositories/file_repository';
import { parseDecimalId } from '../shared_preferences/id_list_text';
import { ObservablePreference } from '../shared_preferences/observable_preference';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import type { StreamingSharedPrefs } from '../shared_preferences/streaming_shared_prefs';
import { debugPrintStack } from '../utils/debug_log';
import type { DownloadService } from '../utils/download_service';

/** What the queue is working on, for screens that show more than the queue's length. */
export interface CategoryDownloadProgress {
  readonly categoryApiId: number;
  readonly categoryName: string;
  /** Files of this category handled in the current run over it, and how many it will handle. */
  readonly filesDone: number;
  readonly filesTotal: number;
  /** Transfer of the current file; `bytesTotal` is null when the media host did not say. */
  readonly bytesDone: number;
  readonly bytesTotal: number | null;
}

export interface DownloadCategoriesOptions {
  /** Wait before a new pass when a pass left the queue non-empty. */
  rerunDelayMs?: number;
  /** Pause before a failing category starts over; it doubles with every further failure. */
  firstRetryPauseMs?: number;
  maxRetryPauseMs?: number;
}

export interface CategorySelection {
  /** When given, their server ids are used and `categoryIds` is ignored. */
  categories?: readonly Category[];
  categoryIds?: readonly number[];
}

/**
 * The persistent download queue: the server ids of the categories waiting for download, kept
 * in the observable preference store. One pass at a time works through them, one category and
 * one file at a time; a pass that leaves the queue non-empty is followed by another after a
 * pause. A category that keeps failing starts over after a pause that grows up to a minute.
 */
export class DownloadCategoriesUseCase {
  private _isRunning = false;
  private _progress: CategoryDownloadProgress | null = null;
  private readonly _progressPreference = new ObservablePreference(() => this._progress);
  private readonly _rerunDelayMs: number;
  private readonly _firstRetryPauseMs: number;
  private readonly _maxRetryPauseMs: number;

  constructor(
    private readonly _streamingSharedPrefs: StreamingSharedPrefs,
    private readonly _downloadService: DownloadService,
    private readonly _fileRepository: FileRepository,
    private readonly _categoryRepository: CategoryRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    options: DownloadCategoriesOptions = {},
  ) {
    this._rerunDelayMs = options.rerunDelayMs ?? 5_000;
    this._firstRetryPauseMs = options.firstRetryPauseMs ?? 1_000;
    this._maxRetryPauseMs = options.maxRetryPauseMs ?? 60_000;
  }

  /** True while a pass is working. */
  get isRunning(): boolean {
    return this._isRunning;
  }

  /** The category in work and its file and byte counts; null while no pass runs. */
  watchProgress(): ObservablePreference<CategoryDownloadProgress | null> {
    return this._progressPreference;
  }

  /** Replaces the queue; completes when it is stored. A pass starts unless one runs; it is not waited for. */
  async downloadCategories(
    loadVideoMaterial: boolean,
    selection: CategorySelection,
  ): Promise<void> {
    const ids = selection.categories
      ? selection.categories.flatMap((category) =>
          category.apiId === undefined ? [] : [category.apiId],
        )
      : (selection.categoryIds ?? []);
    await this._streamingSharedPrefs.setCategoriesToDownload(ids);
    this._startUnlessRunning(loadVideoMaterial);
  }

  async resumeDownload(loadVideoMaterial: boolean): Promise<void> {
    this._startUnlessRunning(loadVideoMaterial);
  }

  private _startUnlessRunning(loadVideo: boolean): void {
    if (!this._isRunning) void this._startDownload(loadVideo);
  }

  private _queue(): readonly string[] {
    return this._streamingSharedPrefs.watchCategoriesToDownload().getValue();
  }

  private _isQueued(category: Category): boolean {
    return category.apiId !== undefined && this._queue().includes(String(category.apiId));
  }

  /**
   * One pass: the template category and all its subcategories, then the queued categories,
   * each worked through and then removed from the queue. Never rejects.
   */
  private async _startDownload(loadVideo: boolean): Promise<void> {
    this._isRunning = true;
    try {
      const ids = this._queue().map((entry) =>
        parseDecimalId(PreferenceKey.categoriesToDownload, entry),
      );
      const selected = await this._categoryRepository.getCategoriesByApiIds(ids);
      const template = await this._categoryRepository.getTemplateCategory();
      for (const category of [template, ...template.getAllSubCategories(), ...selected]) {
        await this._downloadCategory(category, loadVideo);
        if (category.apiId !== undefined) {
          await this._streamingSharedPrefs.removeCategoriesFromDowmload(category.apiId);
        }
      }
      await this._sharedPreferencesHelper.updateLastSelectedCategoriesUpdate();
    } catch (error) {
      debugPrintStack(error);
    } finally {
      this._isRunning = false;
      this._setProgress(null);
    }
    if (this._queue().length > 0) this._scheduleRerun();
  }

  private _scheduleRerun(): void {
    setTimeout(() => {
      const loadVideo =
        this._sharedPreferencesHelper.getBool(PreferenceKey.loadVideoMaterial) ?? false;
      this._startUnlessRunning(loadVideo);
    }, this._rerunDelayMs);
  }

  /** Runs over the category's files until one run ends without a failed file. */
  private async _downloadCategory(category: Category, loadVideo: boolean): Promise<void> {
    let pauseMs = this._firstRetryPauseMs;
    while (!(await this._downloadCategoryOnce(category, loadVideo))) {
      await this._pauseUnlessDropped(category, pauseMs);
      pauseMs = Math.min(pauseMs * 2, this._maxRetryPauseMs);
    }
  }

  /** False when a file's text or download failed, so the category must start over. */
  private async _downloadCategoryOnce(category: Category, loadVideo: boolean): Promise<boolean> {
    const files = category.files.filter((file) => loadVideo || file.type !== Type.MEDIA_TYPE_VIDEO);
    let filesDone = 0;
    const report = (bytesDone: number, bytesTotal: number | null): void =>
      this._setProgress({
        categoryApiId: category.apiId ?? 0,
        categoryName: category.name,
        filesDone,
        filesTotal: files.length,
        bytesDone,
        bytesTotal,
      });
    for (const file of files) {
      if (!this._isQueued(category)) continue;
      report(0, null);
      const text = await this._saveSearchText(file);
      if (text.isFailure) return false;
      const downloaded = await this._downloadService.downloadFile(file, (progress) =>
        report(progress.bytesDone, progress.bytesTotal),
      );
      if (!downloaded) return false;
      await this._fileRepository.updateFile(downloaded);
      await this._fileRepository.insertPDFText(downloaded.id, text.value);
      filesDone++;
      report(0, null);
    }
    return true;
  }

  /** Name, subtitle and, for template files with a text address, the text the server extracted. */
  private async _saveSearchText(file: File): Promise<Result<string>> {
    if (!file.fileTextUrl || !file.isInTemplateCategory) {
      return success(`${file.name} ${file.subtitle} `);
    }
    const text = await this._categoryRepository.getFileText(file.fileTextUrl);
    return text.isFailure ? text : success(`${file.name} ${file.subtitle} ${text.value}`);
  }

  /** Waits `ms`, or less when the category leaves the queue meanwhile. */
  private _pauseUnlessDropped(category: Category, ms: number): Promise<void> {
    return new Promise((resolve) => {
      let stopListening = (): void => undefined;
      let finished = false;
      const finish = (): void => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        stopListening();
        resolve();
      };
      const timer = setTimeout(finish, ms);
      stopListening = this._streamingSharedPrefs.watchCategoriesToDownload().subscribe(() => {
        if (!this._isQueued(category)) finish();
      });
      if (finished) stopListening();
    });
  }

  private _setProgress(progress: CategoryDownloadProgress | null): void {
    this._progress = progress === null ? null : Object.freeze(progress);
    this._progressPreference.notify();
  }
}
