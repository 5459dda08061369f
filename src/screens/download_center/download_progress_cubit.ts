import { Cubit } from '../../app/bloc/cubit';
import type { StorageEstimate } from '../../platform/storage/storage';
import type {
  CategoryDownloadProgress,
  DownloadCategoriesUseCase,
  DownloadPassReport,
  FailedFileDownload,
} from '../../use_cases/download_categories_use_case';
import { debugPrintStack } from '../../utils/debug_log';
import type { OfflineStorage } from '../../utils/offline_storage';

export interface DownloadProgressState {
  /** The running pass; null while none runs. */
  readonly progress: CategoryDownloadProgress | null;
  /** How the last pass ended; null before one ended. */
  readonly report: DownloadPassReport | null;
  /** A stop was asked for and the file in transfer is still being finished or discarded. */
  readonly isStopping: boolean;
  /** Null until the first estimate arrived, or when the platform could not give one. */
  readonly storage: StorageEstimate | null;
}

/** The files of the running pass that failed, or else those of the last pass. */
export function failedFilesOf(state: DownloadProgressState): readonly FailedFileDownload[] {
  return state.progress?.failedFiles ?? state.report?.failedFiles ?? [];
}

/**
 * What the download queue is doing, for the download center's progress card: the category and
 * file in work, how the last pass ended, and the space the offline library takes. The estimate is
 * renewed when the screen opens, after every finished file and when a pass ends.
 */
export class DownloadProgressCubit extends Cubit<DownloadProgressState> {
  private readonly _stops: (() => void)[] = [];
  private _estimating = false;

  constructor(
    private readonly _downloadCategoriesUseCase: DownloadCategoriesUseCase,
    private readonly _offlineStorage: OfflineStorage,
  ) {
    super({
      progress: _downloadCategoriesUseCase.watchProgress().getValue(),
      report: _downloadCategoriesUseCase.watchPassReport().getValue(),
      isStopping: false,
      storage: null,
    });
    this._stops.push(
      _downloadCategoriesUseCase.watchProgress().subscribe((progress) => {
        const previous = this.state.progress;
        this.emit({ ...this.state, progress });
        if (
          progress &&
          (previous?.filesDone !== progress.filesDone ||
            previous.categoryApiId !== progress.categoryApiId)
        ) {
          void this.refreshStorage();
        }
      }),
      _downloadCategoriesUseCase.watchPassReport().subscribe((report) => {
        if (report === this.state.report) return;
        this.emit({ ...this.state, report });
        void this.refreshStorage();
      }),
    );
    void this.refreshStorage();
  }

  /** Ends the waiting category's pause, so its file list is asked for again now. */
  retryNow(): void {
    this._downloadCategoriesUseCase.retryNow();
  }

  async stopDownloads(): Promise<void> {
    if (this.state.isStopping) return;
    this.emit({ ...this.state, isStopping: true });
    try {
      await this._downloadCategoriesUseCase.stopDownloads();
    } finally {
      this.emit({ ...this.state, isStopping: false });
    }
  }

  /** One estimate at a time; a request while one runs is covered by the next file or pass end. */
  async refreshStorage(): Promise<void> {
    if (this._estimating) return;
    this._estimating = true;
    try {
      const storage = await this._offlineStorage.estimate();
      this.emit({ ...this.state, storage });
    } catch (error) {
      debugPrintStack(error);
    } finally {
      this._estimating = false;
    }
  }

  override async close(): Promise<void> {
    this._stops.splice(0).forEach((stop) => stop());
    await super.close();
  }
}
