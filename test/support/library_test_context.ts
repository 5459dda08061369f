import { testNetwork } from '../test_network';
import { CategoryApiService } from '../../src/api/api_services/category_api_service';
import { CountryCodeApiService } from '../../src/api/api_services/country_code_api_service';
import { FileApiService } from '../../src/api/api_services/file_api_service';
import { NewsApiService } from '../../src/api/api_services/news_api_service';
import { getClient } from '../../src/api/client/clients';
import { Database } from '../../src/database/dbs/database';
import { SearchTextService } from '../../src/database/document_db/search_text_service';
import type { FlavorInfo } from '../../src/flavor/flavor_info';
import { NodeKeyValueStore } from '../../src/platform/preferences/node';
import type { KeyValueStore } from '../../src/platform/preferences/preferences';
import { NodeSqliteOpener } from '../../src/platform/sqlite/node';
import { SharedPreferencesHelper } from '../../src/shared_preferences/shared_preferences_helper';
import { NetworkInfo } from '../../src/utils/network_info';
import { CategoryRepository } from '../../src/repositories/category_repository';
import { CountryCodeRepository } from '../../src/repositories/country_code_repository';
import { FileRepository } from '../../src/repositories/file_repository';
import { NewsRepository } from '../../src/repositories/news_repository';
import { makeTempFolder, type TempFolder } from './temp_folder';

export interface LibraryTestContext {
  readonly folder: string;
  readonly database: Database;
  readonly preferences: SharedPreferencesHelper;
  readonly searchTextService: SearchTextService;
  readonly categoryRepository: CategoryRepository;
  readonly fileRepository: FileRepository;
  readonly newsRepository: NewsRepository;
  readonly countryCodeRepository: CountryCodeRepository;
  close(): Promise<void>;
}

export interface LibraryTestOptions {
  /** Where the media API is; a closed port makes every request fail as offline does. */
  flavour: FlavorInfo;
  /** The platform's offline signal for shares; online by default. */
  online?: boolean;
  /** Where the databases live, kept at close; a fresh temp folder, removed at close, by default. */
  folder?: string;
  /** The platform preference store; a fresh one by default. */
  store?: KeyValueStore;
}

/** The four repositories over a database, search store and preference store, fresh unless given. */
export async function openLibraryTestContext(
  options: LibraryTestOptions,
): Promise<LibraryTestContext> {
  // A given folder stays with its owner; a fresh one belongs to this context and goes at close.
  const storage: TempFolder =
    options.folder === undefined ? makeTempFolder('library-') : { path: options.folder, remove: () => {} };
  const folder = storage.path;
  const opener = new NodeSqliteOpener(folder);
  const database = new Database(opener);
  const preferences = new SharedPreferencesHelper(options.store ?? new NodeKeyValueStore());
  await preferences.init();
  const searchTextService = new SearchTextService(opener);
  await searchTextService.init();
  const client = getClient(options.flavour);
  const network = testNetwork(options.online);
  const networkInfo = new NetworkInfo([options.flavour.mediaApiAddress], network);
  return {
    folder,
    database,
    preferences,
    searchTextService,
    categoryRepository: new CategoryRepository(
      database,
      new CategoryApiService(client),
      preferences,
    ),
    fileRepository: new FileRepository(
      database,
      searchTextService,
      new FileApiService(client),
      preferences,
      networkInfo,
    ),
    newsRepository: new NewsRepository(database, new NewsApiService(client), preferences),
    countryCodeRepository: new CountryCodeRepository(database, new CountryCodeApiService(client)),
    async close() {
      await database.close();
      storage.remove();
    },
  };
}
