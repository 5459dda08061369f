import { initDependancies } from '../../../src/app/init_dependancies';
import { imageFormatOf } from '../image_format';
import { sl } from '../../../src/app/service_container';
import { Database } from '../../../src/database/dbs/database';
import { SearchTextService } from '../../../src/database/document_db/search_text_service';
import { ProdFlavour } from '../../../src/flavor/prod_flavour';
import { CountryCode } from '../../../src/models/country_code';
import { partialFolderName } from '../../../src/platform/files/partial_path';
import { installPlatform, platform } from '../../../src/platform/platform';
import { holdAppInstanceLock } from '../../../src/platform/sqlite/app_instance_lock';
import { webPlatform } from '../../../src/platform/web_platform';
import { CategoryRepository } from '../../../src/repositories/category_repository';
import { FileRepository } from '../../../src/repositories/file_repository';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { StreamingSharedPrefs } from '../../../src/shared_preferences/streaming_shared_prefs';
import {
  DownloadCategoriesUseCase,
  type CategoryDownloadProgress,
  type FailedFileDownload,
} from '../../../src/use_cases/download_categories_use_case';
import { webFiles } from '../../../src/platform/files/web';
import { limitSpace } from '../../../test/limited_space_files';
import { DirPath } from '../../../src/utils/dir_path';
import { NetworkInfo } from '../../../src/utils/network_info';
import { exposeToHarness } from '../expose';

export interface FileRowFacts {
  id: number;
  apiId: string;
  type: string;
  categoryIds: string;
  downloadUrl: string;
  thumbnailDownloadUrl: string | null;
  filePath: string | null;
  thumbnailPath: string | null;
  downloaded: string | null;
}

export interface QueueState {
  queue: string[];
  isRunning: boolean;
  marker: string | null;
}

/** Sizes in bytes by bare name: the documents directory and its folder of unfinished files. */
export interface DocumentsListing {
  files: Record<string, number>;
  partial: Record<string, number>;
}

export interface TransferInFlight {
  progress: CategoryDownloadProgress;
  marker: string | null;
}

/** How the last pass ended, with its time as ISO text. */
export interface PassReportFacts {
  endedAt: string;
  failedFiles: FailedFileDownload[];
  stoppedBecauseDeviceFull: boolean;
  stoppedByUser: boolean;
}

let booted: Promise<void> | null = null;
// The browser's storage with a free space the tests can set; writes beyond it fail as the browser's do.
const storage = limitSpace(
  webFiles,
  () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
);

/** The app's own start-up, as the entry point runs it, once per page load. */
function boot(): Promise<void> {
  booted ??= (async () => {
    installPlatform({ ...webPlatform(), files: storage.files });
    await holdAppInstanceLock();
    await initDependancies(new ProdFlavour());
  })();
  return booted;
}

const queue = () => sl(DownloadCategoriesUseCase);
const waiting = () => sl(StreamingSharedPrefs).watchCategoriesToDownload();

function queueState(): QueueState {
  return {
    queue: [...waiting().getValue()],
    isRunning: queue().isRunning,
    marker: sl(SharedPreferencesHelper).getInDownloadFilePath(),
  };
}

type Source = (listener: () => void) => () => void;

/** Resolves with the first non-undefined result of `pick`, tried now and after every change of a source. */
function firstOf<R>(sources: Source[], pick: () => R | undefined): Promise<R> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    let done = false;
    const check = (): void => {
      const picked = done ? undefined : pick();
      if (picked === undefined) return;
      done = true;
      stops.forEach((stop) => stop());
      resolve(picked);
    };
    for (const source of sources) if (!done) stops.push(source(check));
    if (done) stops.forEach((stop) => stop());
  });
}

const queueChanges: Source = (listener) => waiting().subscribe(listener);
const progressChanges: Source = (listener) => queue().watchProgress().subscribe(listener);
const reportChanges: Source = (listener) => queue().watchPassReport().subscribe(listener);

function passReportFacts(): PassReportFacts | null {
  const report = queue().watchPassReport().getValue();
  return report === null
    ? null
    : { ...report, endedAt: report.endedAt.toISOString(), failedFiles: [...report.failedFiles] };
}

/** The template category, its pseudo subcategories, then every media category of the country. */
async function everyCategoryId(): Promise<number[]> {
  const template = await sl(CategoryRepository).getTemplateCategory();
  const rows = await sl(Database).categoryDao.getAllMediaCategoriesByCountryCode(
    sl(SharedPreferencesHelper).getSelectedCountryCode(),
  );
  return [template, ...template.getAllSubCategories(), ...rows].flatMap((category) =>
    category.apiId === null || category.apiId === undefined ? [] : [category.apiId],
  );
}

async function sizesIn(directory: string): Promise<Record<string, number>> {
  const files = platform().files;
  const sizes: Record<string, number> = {};
  for (const name of await files.list(directory).catch(() => [])) {
    const size = await files.size(`${directory}/${name}`);
    if (size !== null) sizes[name] = size;
  }
  return sizes;
}

export const offlineMediaHarness = {
  boot,

  /** Selects the country and runs the library sync; null when it completed, else the failure. */
  async syncLibrary(
    countryCode: string,
  ): Promise<{ failure: string | null; categoryIds: number[] }> {
    await boot();
    await sl(SharedPreferencesHelper).setCountryCode(
      new CountryCode(countryCode, countryCode, countryCode),
    );
    const synchronised = await sl(CategoryRepository).loadAndSaveCategoriesFromApi();
    const rows = await sl(Database).categoryDao.getAllMediaCategoriesByCountryCode(countryCode);
    return {
      failure: synchronised.isFailure ? synchronised.failure : null,
      categoryIds: rows.flatMap((row) => (row.apiId === null ? [] : [row.apiId])),
    };
  },

  /** Queues the given server ids, or everything, as the all-product-data selection names it. */
  async queueCategories(
    categoryIds: number[] | 'all',
    loadVideoMaterial: boolean,
  ): Promise<number[]> {
    await boot();
    const ids = categoryIds === 'all' ? await everyCategoryId() : categoryIds;
    await queue().downloadCategories(loadVideoMaterial, { categoryIds: ids });
    return ids;
  },

  async resumeDownload(loadVideoMaterial: boolean): Promise<void> {
    await boot();
    await queue().resumeDownload(loadVideoMaterial);
  },

  async queueState(): Promise<QueueState> {
    await boot();
    return queueState();
  },

  /** Resolves once the queue is empty and no pass is running. */
  async untilQueueDone(): Promise<QueueState> {
    await boot();
    // A pass clears its progress after its running flag: that is the last change of a pass.
    return firstOf([queueChanges, progressChanges], () =>
      !queue().isRunning && waiting().getValue().length === 0 ? queueState() : undefined,
    );
  },

  /** Resolves while a media file is part way through its transfer. */
  async untilTransferInFlight(): Promise<TransferInFlight> {
    await boot();
    return firstOf([progressChanges], () => {
      const progress = queue().watchProgress().getValue();
      const partWay =
        progress !== null &&
        progress.bytesDone > 0 &&
        progress.bytesTotal !== null &&
        progress.bytesDone < progress.bytesTotal;
      return partWay
        ? { progress, marker: sl(SharedPreferencesHelper).getInDownloadFilePath() }
        : undefined;
    });
  },

  /** Resolves with the report of the first pass that ends after the one that ended at `endedAt`. */
  async untilPassEnds(endedAt: string | null): Promise<PassReportFacts> {
    await boot();
    return firstOf([reportChanges], () => {
      const report = passReportFacts();
      return report !== null && report.endedAt !== endedAt ? report : undefined;
    });
  },

  async passReport(): Promise<PassReportFacts | null> {
    await boot();
    return passReportFacts();
  },

  /** Bytes the storage still takes; null for plenty. */
  async setSpaceLeft(bytes: number | null): Promise<void> {
    storage.limit.spaceLeft = bytes;
  },

  /** The app's connectivity probe, as the login and sharing ask it. */
  async isConnected(): Promise<boolean> {
    await boot();
    return sl(NetworkInfo).isConnected();
  },

  async retryNow(): Promise<void> {
    await boot();
    queue().retryNow();
  },

  async documents(): Promise<DocumentsListing> {
    await boot();
    const directory = sl(DirPath).path;
    return {
      files: await sizesIn(directory),
      partial: await sizesIn(`${directory}/${partialFolderName}`),
    };
  },

  /** The upright size of an image of the documents directory, as the browser decodes it. */
  async imageSize(name: string): Promise<{ format: string; width: number; height: number }> {
    await boot();
    const bytes = await platform().files.readBytes(`${sl(DirPath).path}/${name}`);
    const format = imageFormatOf(bytes);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const size = { format, width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },

  /** Server ids of the library search's hits, and the local ids the text store matched. */
  async search(query: string): Promise<{ apiIds: string[]; storeIds: (number | null)[] }> {
    await boot();
    const files = await sl(FileRepository).getFilesWithText(query);
    return {
      apiIds: files.map((file) => file.apiId).sort(),
      storeIds: await sl(SearchTextService).getFilesWithText(query),
    };
  },

  async fileRows(): Promise<FileRowFacts[]> {
    await boot();
    return (await sl(Database).fileDao.getAllFiles()).map((row) => ({
      id: row.id,
      apiId: row.apiId,
      type: row.type,
      categoryIds: row.categoryIds,
      downloadUrl: row.downloadUrl,
      thumbnailDownloadUrl: row.thumbnailDownloadUrl,
      filePath: row.filePath,
      thumbnailPath: row.thumbnailPath,
      downloaded: row.downloaded,
    }));
  },
};

exposeToHarness('offlineMedia', offlineMediaHarness);
