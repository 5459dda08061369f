import type { DemoServers } from '../server/demo_servers';
import type { FileSystemAdapter } from '../src/platform/files/files';
import { platform } from '../src/platform/platform';
import {
  openLibraryTestContext,
  type LibraryTestContext,
} from './support/library_test_context';
import { StreamingSharedPrefs } from '../src/shared_preferences/streaming_shared_prefs';
import {
  DownloadCategoriesUseCase,
  type DownloadCategoriesOptions,
} from '../src/use_cases/download_categories_use_case';
import { DirPath } from '../src/utils/dir_path';
import { DownloadService, type DownloadServiceOptions } from '../src/downloads/download_service';
import { TestFlavour } from './test_flavour';

export interface DownloadQueueApp extends LibraryTestContext {
  readonly streaming: StreamingSharedPrefs;
  readonly useCase: DownloadCategoriesUseCase;
  /** The documents directory the downloads land in. */
  readonly documents: string;
  /** The file system the downloads went through. */
  readonly files: FileSystemAdapter;
}

export interface DownloadQueueAppOptions {
  queue?: DownloadCategoriesOptions;
  downloads?: DownloadServiceOptions;
}

/**
 * The download queue as the app builds it, over the installed Node platform: the stores and
 * databases in `folder` (opening it again is the app after a restart), the platform's documents
 * directory, the library synchronised once.
 */
export async function openDownloadQueueApp(
  servers: DemoServers,
  folder: string,
  options: DownloadQueueAppOptions = {},
): Promise<DownloadQueueApp> {
  const flavour = new TestFlavour(servers);
  const facilities = platform();
  const dirPath = new DirPath(facilities.files);
  await dirPath.init();
  const store = facilities.preferences;
  const library = await openLibraryTestContext({ flavour, folder, store });
  const streaming = new StreamingSharedPrefs(store);
  await streaming.init();
  const synchronised = await library.categoryRepository.loadAndSaveCategoriesFromApi();
  if (synchronised.isFailure) {
    await library.close();
    throw new Error(
      `openDownloadQueueApp: the library synchronisation failed with ${synchronised.failure}`,
    );
  }
  const useCase = new DownloadCategoriesUseCase(
    streaming,
    new DownloadService(
      library.preferences,
      dirPath,
      flavour,
      facilities.files,
      facilities.thumbnails,
      options.downloads,
    ),
    library.fileRepository,
    library.categoryRepository,
    library.preferences,
    options.queue,
  );
  return { ...library, streaming, useCase, documents: dirPath.path, files: facilities.files };
}
