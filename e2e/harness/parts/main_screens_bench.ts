import { median, round } from '../../../bench/numbers';
import { sl } from '../../../src/app/service_container';
import { File } from '../../../src/models/file';
import { CategoryRepository } from '../../../src/repositories/category_repository';
import { FileRepository } from '../../../src/repositories/file_repository';
import { NewsRepository } from '../../../src/repositories/news_repository';
import { HomeBloc } from '../../../src/screens/home/home_bloc';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { exposeToHarness } from '../expose';
import { offlineMediaHarness } from './offline_media';

export interface HomeLoadFigures {
  files: number;
  downloadedFiles: number;
  loadDataMs: number;
  naiveLoadDataMs: number;
}

/** The file repository whose downloaded-files check reads every file row, as the plain way would. */
function readingEveryRow(files: FileRepository): FileRepository {
  return Object.create(files, {
    hasDownloadedFiles: {
      value: async () =>
        (await files.getAllFiles()).some(
          (file: File) => file.filePath !== undefined && file.downloaded !== undefined,
        ),
    },
  }) as FileRepository;
}

async function medianLoadMs(bloc: HomeBloc, runs: number): Promise<number> {
  await bloc.updateNews();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await bloc.loadData();
    times.push(performance.now() - start);
  }
  return round(median(times));
}

export const mainScreensBenchHarness = {
  /** Synchronises the library of the media API the build points at; returns the stored file count. */
  async storeLibrary(countryCode: string): Promise<number> {
    const { failure } = await offlineMediaHarness.syncLibrary(countryCode);
    if (failure !== null) throw new Error(`storeLibrary: the sync failed with ${failure}`);
    return (await sl(FileRepository).getAllFiles()).length;
  },

  /** Median time of HomeBloc.loadData over `runs`, against the same with every file row read. */
  async measureHomeLoad(runs: number): Promise<HomeLoadFigures> {
    await offlineMediaHarness.boot();
    const files = sl(FileRepository);
    const all = await files.getAllFiles();
    const bloc = (repository: FileRepository) =>
      new HomeBloc(
        sl(NewsRepository),
        repository,
        sl(CategoryRepository),
        sl(SharedPreferencesHelper),
      );
    // Alternate the two so that neither profits from a warmer cache.
    const naiveLoadDataMs = await medianLoadMs(bloc(readingEveryRow(files)), runs);
    const loadDataMs = await medianLoadMs(bloc(files), runs);
    return {
      files: all.length,
      downloadedFiles: all.filter(
        (file) => file.filePath !== undefined && file.downloaded !== undefined,
      ).length,
      loadDataMs,
      naiveLoadDataMs,
    };
  },
};

exposeToHarness('mainScreensBench', mainScreensBenchHarness);
