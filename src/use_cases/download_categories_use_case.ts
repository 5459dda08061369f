import { failure, success, type Result } from '../api/models/result';
import { DocumentFileNames } from '../downloads/document_file_names';
import { DownloadFailure, type DownloadService } from '../downloads/download_service';
import type { Category } from '../models/category';
import { File } from '../models/file';
import { Type } from '../models/type';
import { isDeviceFull } from '../platform/files/transfer_errors';
import type { CategoryRepository } from '../repositories/category_repository';
import type { FileRepository } from '../repositories/file_repository';
import { parseDecimalId } from '../shared_preferences/id_list_text';
import { ObservablePreference } from '../shared_preferences/observable_preference';
import { PreferenceKey } from '../shared_preferences/preference_keys';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import type { StreamingSharedPrefs } from '../shared_preferences/streaming_shared_prefs';
import { debugPrintStack } from '../utils/debug_log';
import { errorMessage } from '../utils/error_message';

/** A file of the pass that failed all its attempts and was skipped; a later pass tries it again. */
export interface FailedFileDownload {
  readonly fileApiId: string;
  /** The file's display name. */
  readonly fileName: string;
  readonly categoryName: string;
  /** Short English technical reason, e.g. "HTTP 404", "not a PDF", "size 12 of 3000 bytes". */
  readonly reason: string;
}

/** What the queue is working on, for screens that show more than the queue's length. */
export interface CategoryDownloadProgress {
  readonly categoryApiId: number;
  readonly categoryName: string;
  /** Files of this category downloaded in the current run over it, and how many it will handle. */
  readonly filesDone: number;
  readonly filesTotal: number;
  /** Transfer of the current file; `bytesTotal` is null when the media host did not say. */
  readonly bytesDone: number;
  readonly bytesTotal: number | null;
  /** Name of the file in transfer. */
  readonly currentFileName: string | null;
  /** Failed so far in this pass, all categories. */
  readonly failedFiles: readonly FailedFileDownload[];
  /** Set while the category waits in its growing pause because its file list could not be read. */
  readonly retry: { readonly reason: string; readonly nextAttemptAt: Date } | null;
}

/** How the last pass ended; null before the first pass ends. */
export interface DownloadPassReport {
  readonly endedAt: Date;
  readonly failedFiles: readonly FailedFileDownload[];
  /** The device refused a write for lack of space: the pass stopped, the queue is kept. */
  readonly stoppedBecauseDeviceFull: boolean;
  /** The user stopped the downloads. */
  readonly stoppedByUser: boolean;
}

export interface DownloadCategoriesOptions {
  /** Wait before a new pass when a pass left the queue non-empty. */
  rerunDelayMs?: number;
  /** Longest wait before a new pass while passes keep leaving failed files. */
  maxRerunDelayMs?: number;
  /** Pause before the category list is read again after a failed read; it doubles with every further failure. */
  firstRetryPauseMs?: number;
  maxRetryPauseMs?: number;
  /** Attempts at one file within a pass before it is skipped. */
  attemptsPerFile?: number;
  /** Pause between two attempts at the same file. */
  attemptPauseMs?: number;
}

export interface CategorySelection {
  /** When given, their server ids are used and `categoryIds` is ignored. */
  categories?: readonly Category[];
  categoryIds?: readonly number[];
}

type CategoryEnding = 'done' | 'withFailedFiles' | 'deviceFull' | 'stopped';
type PassEnding = 'completed' | 'deviceFull' | 'stopped' | 'failed';

type ReportProgress = (
  fileName: string | null,
  bytesDone: number,
  bytesTotal: number | null,
) => void;

const defaultAttemptsPerFile = 3;

/**
 * The persistent download queue: the server ids of the categories waiting for download, kept
 * in the observable preference store. One pass at a time works through them, one category and
 * one file at a time. A file gets three attempts within a pass; one that fails them all is
 * skipped and named in the progress and the pass report, and its category stays queued so a
 * later pass tries it again. A pass that leaves the queue non-empty is followed by another
 * after 5 s; while passes keep leaving failed files the wait doubles up to 5 minutes. A full
 * device stops the pass at once and keeps the queue for later.
 */
export class DownloadCategoriesUseCase {
  private _isRunning = false;
  private _progress: CategoryDownloadProgress | null = null;
  private readonly _progressPreference = new ObservablePreference(() => this._progress);
  private _report: DownloadPassReport | null = null;
  private readonly _reportPreference = new ObservablePreference(() => this._report);
  /** Failed so far in this pass; replaced, never changed, so progress records can share it. */
  private _failedFiles: readonly FailedFileDownload[] = Object.freeze([]);
  private _stopRequested = false;
  private _passEnded: Promise<void> = Promise.resolve();
  private _transfer: AbortController | null = null;
  private _endPause: (() => void) | null = null;
  private _rerunTimer: ReturnType<typeof setTimeout> | null = null;
  private _passesWithFailuresInRow = 0;
  private readonly _rerunDelayMs: number;
  private readonly _maxRerunDelayMs: number;
  private readonly _firstRetryPauseMs: number;
  private readonly _maxRetryPauseMs: number;
  private readonly _attemptsPerFile: number;
  private readonly _attemptPauseMs: number;

  constructor(
    private readonly _streamingSharedPrefs: StreamingSharedPrefs,
    private readonly _downloadService: DownloadService,
    private readonly _fileRepository: FileRepository,
    private readonly _categoryRepository: CategoryRepository,
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    options: DownloadCategoriesOptions = {},
  ) {
    this._rerunDelayMs = options.rerunDelayMs ?? 5_000;
    this._maxRerunDelayMs = options.maxRerunDelayMs ?? 300_000;
    this._firstRetryPauseMs = options.firstRetryPauseMs ?? 1_000;
    this._maxRetryPauseMs = options.maxRetryPauseMs ?? 60_000;
    this._attemptsPerFile = options.attemptsPerFile ?? defaultAttemptsPerFile;
    this._attemptPauseMs = options.attemptPauseMs ?? 1_000;
  }

  /** True while a pass is working. */
  get isRunning(): boolean {
    return this._isRunning;
  }

  /** The category in work and its file and byte counts; null while no pass runs. */
  watchProgress(): ObservablePreference<CategoryDownloadProgress | null> {
    return this._progressPreference;
  }

  /** How the last pass ended; null before the first pass ends. */
  watchPassReport(): ObservablePreference<DownloadPassReport | null> {
    return this._reportPreference;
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

  /**
   * Ends a category's growing pause at once, so it is tried again now. Between passes it starts
   * the waiting pass now (after failed files, or a full device once space was made).
   */
  retryNow(): void {
    if (this._endPause) {
      this._endPause();
      return;
    }
    if (!this._isRunning && this._queue().length > 0)
      this._startUnlessRunning(this._storedLoadVideo());
  }

  /**
   * Empties the queue after the file in transfer has finished or been discarded; resolves when
   * the pass has ended and nothing half-written remains under a real name.
   */
  async stopDownloads(): Promise<void> {
    this._cancelRerun();
    if (!this._isRunning) {
      await this._streamingSharedPrefs.setCategoriesToDownload([]);
      return;
    }
    this._stopRequested = true;
    this._transfer?.abort();
    this._endPause?.();
    await this._passEnded;
  }

  private _startUnlessRunning(loadVideo: boolean): void {
    if (this._isRunning) return;
    this._cancelRerun();
    this._passEnded = this._startDownload(loadVideo);
  }

  private _storedLoadVideo(): boolean {
    return this._sharedPreferencesHelper.getBool(PreferenceKey.loadVideoMaterial) ?? false;
  }

  private _queue(): readonly string[] {
    return this._streamingSharedPrefs.watchCategoriesToDownload().getValue();
  }

  private _isQueued(category: Category): boolean {
    return category.apiId !== undefined && this._queue().includes(String(category.apiId));
  }

  /**
   * One pass: the template category and all its subcategories, then the queued categories,
   * each worked through and then removed from the queue unless a file of it failed. Never rejects.
   */
  private async _startDownload(loadVideo: boolean): Promise<void> {
    this._isRunning = true;
    this._stopRequested = false;
    this._failedFiles = Object.freeze([]);
    let ending: PassEnding = 'failed';
    try {
      const categories = await this._readCategories();
      if (categories === null) {
        ending = 'stopped';
      } else {
        // No transfer runs between passes, so every partial file is a left-over.
        await this._downloadService.removeLeftoverPartials();
        const names = DocumentFileNames.fromRecords(await this._fileRepository.getAllFiles());
        ending = await this._downloadAll(categories, loadVideo, names);
        if (ending === 'completed') {
          await this._sharedPreferencesHelper.updateLastSelectedCategoriesUpdate();
        }
      }
    } catch (error) {
      debugPrintStack(error);
    }
    const stoppedByUser = this._stopRequested;
    if (stoppedByUser) {
      await this._streamingSharedPrefs.setCategoriesToDownload([]).catch(debugPrintStack);
    }
    this._isRunning = false;
    this._setProgress(null);
    this._report = Object.freeze({
      endedAt: new Date(),
      failedFiles: this._failedFiles,
      stoppedBecauseDeviceFull: ending === 'deviceFull',
      stoppedByUser,
    });
    this._reportPreference.notify();
    if (stoppedByUser || ending === 'deviceFull') return;
    if (this._queue().length > 0) this._scheduleRerun(this._failedFiles.length > 0);
  }

  /**
   * The template category with all its subcategories, then the queued categories. A failed
   * read is tried again after a pause that grows up to a minute; null when the pass was
   * stopped meanwhile.
   */
  private async _readCategories(): Promise<Category[] | null> {
    let pauseMs = this._firstRetryPauseMs;
    for (;;) {
      const queueBefore = this._queue();
      try {
        const ids = queueBefore.map((entry) =>
          parseDecimalId(PreferenceKey.categoriesToDownload, entry),
        );
        const selected = await this._categoryRepository.getCategoriesByApiIds(ids);
        const template = await this._categoryRepository.getTemplateCategory();
        return [template, ...template.getAllSubCategories(), ...selected];
      } catch (error) {
        debugPrintStack(error);
        this._setProgress({
          ...this._emptyProgress(firstQueuedId(queueBefore), ''),
          retry: { reason: errorMessage(error), nextAttemptAt: new Date(Date.now() + pauseMs) },
        });
        await this._pause(pauseMs, true);
        if (this._stopRequested) return null;
        pauseMs = Math.min(pauseMs * 2, this._maxRetryPauseMs);
      }
    }
  }

  private async _downloadAll(
    categories: readonly Category[],
    loadVideo: boolean,
    names: DocumentFileNames,
  ): Promise<PassEnding> {
    // The template category comes first and again at the end when it is queued: once per pass is enough.
    const handled = new Set<number>();
    for (const category of categories) {
      if (this._stopRequested) return 'stopped';
      if (category.apiId !== undefined) {
        if (handled.has(category.apiId)) continue;
        handled.add(category.apiId);
      }
      const ending = await this._downloadCategory(category, loadVideo, names);
      if (ending === 'deviceFull' || ending === 'stopped') return ending;
      if (ending === 'done' && category.apiId !== undefined) {
        await this._streamingSharedPrefs.removeCategoriesFromDowmload(category.apiId);
      }
    }
    return 'completed';
  }

  private _scheduleRerun(leftFailedFiles: boolean): void {
    this._passesWithFailuresInRow = leftFailedFiles ? this._passesWithFailuresInRow + 1 : 0;
    const growth = 2 ** Math.max(0, this._passesWithFailuresInRow - 1);
    const delayMs = Math.min(this._rerunDelayMs * growth, this._maxRerunDelayMs);
    this._rerunTimer = setTimeout(() => {
      this._rerunTimer = null;
      this._startUnlessRunning(this._storedLoadVideo());
    }, delayMs);
  }

  private _cancelRerun(): void {
    if (this._rerunTimer !== null) clearTimeout(this._rerunTimer);
    this._rerunTimer = null;
  }

  /** Works through the category's files; a file that fails all its attempts is skipped and recorded. */
  private async _downloadCategory(
    category: Category,
    loadVideo: boolean,
    names: DocumentFileNames,
  ): Promise<CategoryEnding> {
    const files = category.files.filter((file) => loadVideo || file.type !== Type.MEDIA_TYPE_VIDEO);
    let filesDone = 0;
    let failed = false;
    const report: ReportProgress = (fileName, bytesDone, bytesTotal) =>
      this._setProgress({
        ...this._emptyProgress(category.apiId ?? 0, category.name),
        filesDone,
        filesTotal: files.length,
        bytesDone,
        bytesTotal,
        currentFileName: fileName,
      });
    for (const file of files) {
      if (this._stopRequested) return 'stopped';
      if (!this._isQueued(category)) continue;
      report(file.name, 0, null);
      const outcome = await this._downloadWithAttempts(file, names, report);
      if (outcome.isFailure) {
        if (outcome.failure.deviceFull) return 'deviceFull';
        if (this._stopRequested) return 'stopped';
        failed = true;
        const failedFile = Object.freeze({
          fileApiId: file.apiId,
          fileName: file.name,
          categoryName: category.name,
          reason: outcome.failure.reason,
        });
        this._failedFiles = Object.freeze([...this._failedFiles, failedFile]);
      } else {
        filesDone++;
      }
      report(null, 0, null);
    }
    return failed ? 'withFailedFiles' : 'done';
  }

  private async _downloadWithAttempts(
    file: File,
    names: DocumentFileNames,
    report: ReportProgress,
  ): Promise<Result<File, DownloadFailure>> {
    for (let attempt = 1; ; attempt++) {
      const outcome = await this._downloadOnce(file, names, report);
      if (!outcome.isFailure) return outcome;
      if (outcome.failure.deviceFull || this._stopRequested || attempt >= this._attemptsPerFile) {
        return outcome;
      }
      await this._pause(this._attemptPauseMs, false);
      if (this._stopRequested) return outcome;
    }
  }

  /** One attempt: search text, transfer, record and text written. */
  private async _downloadOnce(
    file: File,
    names: DocumentFileNames,
    report: ReportProgress,
  ): Promise<Result<File, DownloadFailure>> {
    const text = await this._saveSearchText(file);
    if (text.isFailure) return failure(new DownloadFailure(`search text ${text.failure}`));
    if (this._stopRequested) return failure(new DownloadFailure('stopped'));
    const transfer = new AbortController();
    this._transfer = transfer;
    let downloaded: Result<File, DownloadFailure>;
    try {
      downloaded = await this._downloadService.downloadFile(file, {
        names,
        signal: transfer.signal,
        onProgress: (progress) => report(file.name, progress.bytesDone, progress.bytesTotal),
      });
    } finally {
      this._transfer = null;
    }
    if (downloaded.isFailure) return downloaded;
    try {
      await this._fileRepository.updateFile(downloaded.value);
      await this._fileRepository.insertPDFText(downloaded.value.id, text.value);
    } catch (error) {
      // The file itself is complete; its record is written by the next pass.
      if (isDeviceFull(error)) return failure(new DownloadFailure('device full', true));
      throw error;
    }
    return downloaded;
  }

  /** Name, subtitle and, for template files with a text address, the text the server extracted. */
  private async _saveSearchText(file: File): Promise<Result<string>> {
    if (!file.fileTextUrl || !file.isInTemplateCategory) {
      return success(`${file.name} ${file.subtitle} `);
    }
    const text = await this._categoryRepository.getFileText(file.fileTextUrl);
    return text.isFailure ? text : success(`${file.name} ${file.subtitle} ${text.value}`);
  }

  /** Waits `ms`; a stop or `retryNow` ends the wait early, and so does a write of the queue when asked. */
  private _pause(ms: number, untilQueueChanges: boolean): Promise<void> {
    if (this._stopRequested) return Promise.resolve();
    return new Promise((resolve) => {
      let stopListening = (): void => undefined;
      const timer = setTimeout(() => finish(), ms);
      const finish = (): void => {
        if (this._endPause !== finish) return;
        this._endPause = null;
        clearTimeout(timer);
        stopListening();
        resolve();
      };
      this._endPause = finish;
      if (untilQueueChanges) {
        // The listener hears the current value at once; only later writes end the pause.
        let subscribed = false;
        stopListening = this._streamingSharedPrefs.watchCategoriesToDownload().subscribe(() => {
          if (subscribed) finish();
        });
        subscribed = true;
      }
    });
  }

  private _emptyProgress(categoryApiId: number, categoryName: string): CategoryDownloadProgress {
    return {
      categoryApiId,
      categoryName,
      filesDone: 0,
      filesTotal: 0,
      bytesDone: 0,
      bytesTotal: null,
      currentFileName: null,
      failedFiles: this._failedFiles,
      retry: null,
    };
  }

  private _setProgress(progress: CategoryDownloadProgress | null): void {
    this._progress = progress === null ? null : Object.freeze(progress);
    this._progressPreference.notify();
  }
}

/** The first queued category id, or 0 when the queue holds none that can be read. */
function firstQueuedId(queue: readonly string[]): number {
  const id = Number(queue[0]);
  return Number.isSafeInteger(id) ? id : 0;
}
