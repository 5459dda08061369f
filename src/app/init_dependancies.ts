import { AuthApiService } from '../api/api_services/auth_api_service';
import { CategoryApiService } from '../api/api_services/category_api_service';
import { CountryCodeApiService } from '../api/api_services/country_code_api_service';
import { FileApiService } from '../api/api_services/file_api_service';
import { NewsApiService } from '../api/api_services/news_api_service';
import { getAuthClient, getClient } from '../api/client/clients';
import { HttpClient } from '../api/client/http_client';
import { Database } from '../database/dbs/database';
import { SearchTextService } from '../database/document_db/search_text_service';
import { DownloadService } from '../downloads/download_service';
import { FlavorInfo } from '../flavor/flavor_info';
import { platform } from '../platform/platform';
import { CategoryRepository } from '../repositories/category_repository';
import { CountryCodeRepository } from '../repositories/country_code_repository';
import { FileRepository } from '../repositories/file_repository';
import { NewsRepository } from '../repositories/news_repository';
import { UserRepository } from '../repositories/user_repository';
import { SecureSharedPreferences } from '../shared_preferences/secure_shared_preferences';
import { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { StreamingSharedPrefs } from '../shared_preferences/streaming_shared_prefs';
import { Translation } from '../translation/translation';
import { DownloadCategoriesUseCase } from '../use_cases/download_categories_use_case';
import { ShareFilesUseCase } from '../use_cases/share_files_use_case';
import { DirPath } from '../utils/dir_path';
import { connectivityProbeAddresses, NetworkInfo } from '../utils/network_info';
import { OfflineStorage } from '../utils/offline_storage';
import { PackageInfos } from '../utils/package_infos';
import { serviceContainer } from './service_container';
import { maskInErrorStacks } from '../utils/debug_log';

/**
 * Opens what must be ready before the first screen and registers every long-lived object.
 * In order; the first failing step ends start-up with its error. Only the search text store, the
 * app version, both preference stores and the documents directory are loaded here; everything
 * else (the library database included) is built at its first lookup. The platform facilities of
 * the installed set reach every object through its constructor, from here only.
 *
 * The first screen never reads the search text store, so the store opens beside the other steps:
 * `firstScreenMayShow` is called once every other step has completed, and the operation completes
 * once the store is open too (or fails with its error). The store's operations wait for it.
 */
export async function initDependancies(
  flavour: FlavorInfo,
  firstScreenMayShow: () => void = () => undefined,
): Promise<void> {
  const sl = serviceContainer();
  const facilities = platform();
  maskInErrorStacks(flavour.apiAccessToken);
  const secureSharedPreferences = new SecureSharedPreferences(facilities.secureStorage);

  const searchTextService = new SearchTextService(facilities.sqlite);
  const searchTextStoreOpened = searchTextService.init();
  // Reported by the wait at the end, unless an earlier step fails first.
  searchTextStoreOpened.catch(() => undefined);
  sl.registerLazySingleton(SearchTextService, () => searchTextService);

  sl.registerLazySingleton(Database, () => new Database(facilities.sqlite));
  sl.registerLazySingleton(
    CategoryRepository,
    () =>
      new CategoryRepository(
        sl.get(Database),
        sl.get(CategoryApiService),
        sl.get(SharedPreferencesHelper),
      ),
  );
  sl.registerLazySingleton(
    FileRepository,
    () =>
      new FileRepository(
        sl.get(Database),
        sl.get(SearchTextService),
        sl.get(FileApiService),
        sl.get(SharedPreferencesHelper),
        sl.get(NetworkInfo),
      ),
  );
  sl.registerLazySingleton(
    NewsRepository,
    () =>
      new NewsRepository(sl.get(Database), sl.get(NewsApiService), sl.get(SharedPreferencesHelper)),
  );
  sl.registerLazySingleton(
    UserRepository,
    () =>
      new UserRepository(
        sl.get(Database),
        sl.get(SecureSharedPreferences),
        sl.get(AuthApiService),
        sl.get(NetworkInfo),
        sl.get(SharedPreferencesHelper),
      ),
  );
  sl.registerLazySingleton(
    CountryCodeRepository,
    () => new CountryCodeRepository(sl.get(Database), sl.get(CountryCodeApiService)),
  );

  const authClient = getAuthClient(flavour);
  sl.registerLazySingleton(AuthApiService, () => new AuthApiService(authClient));
  sl.registerLazySingleton(HttpClient, () => getClient(flavour));
  sl.registerLazySingleton(NewsApiService, () => new NewsApiService(sl.get(HttpClient)));
  sl.registerLazySingleton(CategoryApiService, () => new CategoryApiService(sl.get(HttpClient)));
  sl.registerLazySingleton(
    DownloadService,
    () =>
      new DownloadService(
        sl.get(SharedPreferencesHelper),
        sl.get(DirPath),
        sl.get(FlavorInfo),
        facilities.files,
        facilities.thumbnails,
      ),
  );
  sl.registerLazySingleton(FileApiService, () => new FileApiService(sl.get(HttpClient)));
  sl.registerLazySingleton(
    CountryCodeApiService,
    () => new CountryCodeApiService(sl.get(HttpClient)),
  );

  const packageInfos = new PackageInfos(facilities.appInfo);
  await packageInfos.init();
  const sharedPreferencesHelper = new SharedPreferencesHelper(facilities.preferences);
  await sharedPreferencesHelper.init();
  const streamingSharedPrefs = new StreamingSharedPrefs(facilities.preferences);
  await streamingSharedPrefs.init();
  const dirPath = new DirPath(facilities.files);
  await dirPath.init();

  sl.registerLazySingleton(FlavorInfo, () => flavour);
  sl.registerLazySingleton(Translation, () => new Translation());
  sl.registerLazySingleton(PackageInfos, () => packageInfos);
  sl.registerLazySingleton(SecureSharedPreferences, () => secureSharedPreferences);
  sl.registerLazySingleton(
    NetworkInfo,
    () => new NetworkInfo(connectivityProbeAddresses(flavour), facilities.network),
  );
  sl.registerLazySingleton(
    OfflineStorage,
    () => new OfflineStorage(facilities.storage, dirPath.path),
  );
  sl.registerLazySingleton(SharedPreferencesHelper, () => sharedPreferencesHelper);
  sl.registerLazySingleton(StreamingSharedPrefs, () => streamingSharedPrefs);
  sl.registerLazySingleton(DirPath, () => dirPath);
  sl.registerLazySingleton(
    DownloadCategoriesUseCase,
    () =>
      new DownloadCategoriesUseCase(
        sl.get(StreamingSharedPrefs),
        sl.get(DownloadService),
        sl.get(FileRepository),
        sl.get(CategoryRepository),
        sl.get(SharedPreferencesHelper),
      ),
  );
  sl.registerLazySingleton(
    ShareFilesUseCase,
    () =>
      new ShareFilesUseCase(
        sl.get(FileRepository),
        sl.get(DirPath),
        sl.get(FlavorInfo),
        facilities.files,
      ),
  );
  firstScreenMayShow();
  await searchTextStoreOpened;
}
