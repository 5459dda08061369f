/*
 * Assembles the repositories with real storage and real API services for tests, so that only the
 * server address and the network state are chosen by the caller. openLibraryTestContext builds one
 * such library, and whoever opens it must close it to remove its folder. setUpDemoLibrary puts
 * that into test hooks: servers start once per file, and a library is opened before and closed
 * after each test. The hooks share their state through local variables, which the returned object
 * reads at the moment of use.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDemoServers, type DemoServers } from '../../../server/demo_servers';
import { TestFlavour } from '../../../test/test_flavour';
import { testNetwork } from '../../../test/test_network';
import { CategoryApiService } from '../../api/api_services/category_api_service';
import { CountryCodeApiService } from '../../api/api_services/country_code_api_service';
import { FileApiService } from '../../api/api_services/file_api_service';
import { NewsApiService } from '../../api/api_services/news_api_service';
import { getClient } from '../../api/client/clients';
import { Database } from '../../database/dbs/database';
import { SearchTextService } from '../../database/document_db/search_text_service';
import type { FlavorInfo } from '../../flavor/flavor_info';
import { NodeKeyValueStore } from '../../platform/preferences/node';
import { NodeSqliteOpener } from '../../platform/sqlite/node';
import { SharedPreferencesHelper } from '../../shared_preferences/shared_preferences_helper';
import { setDebugSink, type DebugSink } from '../../utils/debug_log';
import { NetworkInfo } from '../../utils/network_info';
import { CategoryRepository } from '../category_repository';
import { CountryCodeRepository } from '../country_code_repository';
import { FileRepository } from '../file_repository';
import { NewsRepository } from '../news_repository';

export interface LibraryTestContext {
  readonly folder: string;
  readonly database: Database;
  /**
   * The same instance that the category, file and news repositories hold, so a country selected
   * here takes effect in their next call.
   */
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
}

/** The four repositories over a fresh database, search store and preference store in a temp folder. */
export async function openLibraryTestContext(
  options: LibraryTestOptions,
): Promise<LibraryTestContext> {
  // mkdtemp adds random characters to the prefix, so contexts open at the same time do not share
  // files.
  const folder = await mkdtemp(path.join(tmpdir(), 'library-'));
  // Database and search store use this one opener, which keeps the files of both under the folder
  // that close removes.
  const opener = new NodeSqliteOpener(folder);
  const database = new Database(opener);
  const preferences = new SharedPreferencesHelper(new NodeKeyValueStore());
  // Has to finish before a repository is used: NewsRepository, for one, reads the selected country
  // synchronously.
  await preferences.init();
  const searchTextService = new SearchTextService(opener);
  await searchTextService.init();
  const client = getClient(options.flavour);
  // Reaches only the file repository, through networkInfo. Setting online to false does not stop
  // the requests of the other three; for that the flavour must point to an unreachable address.
  const network = testNetwork(options.online);
  const networkInfo = new NetworkInfo(
    () => [options.flavour.mediaApiAddress],
    () => network,
  );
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
      () => networkInfo,
    ),
    newsRepository: new NewsRepository(database, new NewsApiService(client), preferences),
    countryCodeRepository: new CountryCodeRepository(database, new CountryCodeApiService(client)),
    // The database is closed first because some platforms refuse to delete open files. With force,
    // a folder that is already gone is no error.
    async close() {
      await database.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Both properties are getters that throw when read too early, so keep the object and read them
 * inside a test; destructuring it at file level fails.
 */
export interface DemoLibraryTest {
  readonly servers: DemoServers;
  readonly library: LibraryTestContext;
}

/**
 * Registers the hooks of a test file that works against the demo servers: the servers for the
 * whole file with the debug log silenced, and a fresh library over them for every test, with the
 * servers' faults and request log cleared after it.
 */
export function setUpDemoLibrary(): DemoLibraryTest {
  let servers: DemoServers | undefined;
  let library: LibraryTestContext | undefined;
  let previousSink: DebugSink | null = null;
  beforeAll(async () => {
    previousSink = setDebugSink(null);
    servers = await startDemoServers();
  });
  // The log sink is restored last, so that output from closing the servers is still silenced. The
  // optional call covers a start that failed.
  afterAll(async () => {
    await servers?.close();
    setDebugSink(previousSink);
  });
  beforeEach(async () => {
    library = await openLibraryTestContext({ flavour: new TestFlavour(started()) });
  });
  // The servers outlive the test, so a fault left set would break the next one, and old requests
  // would be counted there.
  afterEach(async () => {
    servers?.faults.clear();
    servers?.requests.clear();
    await library?.close();
    // Makes a read between tests throw instead of handing out a closed library.
    library = undefined;
  });
  // Defined after the hooks that call it, which works because they run only after setUpDemoLibrary
  // has returned.
  const started = (): DemoServers => {
    if (!servers) throw new Error('setUpDemoLibrary: the demo servers are read before they started');
    return servers;
  };
  // Plain properties would capture undefined here, since no hook has run yet.
  return {
    get servers() {
      return started();
    },
    get library() {
      if (!library) throw new Error('setUpDemoLibrary: the library is read outside a test');
      return library;
    },
  };
}
