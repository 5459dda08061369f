/*
 * Builds a user repository on working parts: a SQLite database in its own folder, a secure store,
 * an auth client and a preference helper, with the servers taken from the options. A test gets its
 * options from serversOf or writes its own addresses, opens a context and works on the same
 * instances the repository holds. Whoever opens a context must call close, as nothing else here
 * removes the folder.
 */
import { AuthApiService } from '../src/api/api_services/auth_api_service';
import { getAuthClient } from '../src/api/client/clients';
import { Database } from '../src/database/dbs/database';
import { NodeSecureStore } from '../src/platform/secure_storage/node';
import { NodeSqliteOpener } from '../src/platform/sqlite/node';
import { UserRepository } from '../src/repositories/user_repository';
import { NodeKeyValueStore } from '../src/platform/preferences/node';
import { SecureSharedPreferences } from '../src/shared_preferences/secure_shared_preferences';
import { SharedPreferencesHelper } from '../src/shared_preferences/shared_preferences_helper';
import { NetworkInfo } from '../src/utils/network_info';
import type { DemoServers } from '../server/demo_servers';
import { TestFlavour } from './test_flavour';
import { makeTempFolder } from './support/temp_folder';
import { testNetwork } from './test_network';

export interface SessionContext {
  readonly database: Database;
  /**
   * The store beneath secureSharedPreferences, so a test can reach the persisted entries without
   * going through that wrapper.
   */
  readonly secureStore: NodeSecureStore;
  readonly secureSharedPreferences: SecureSharedPreferences;
  readonly authApiService: AuthApiService;
  readonly networkInfo: NetworkInfo;
  readonly sharedPreferencesHelper: SharedPreferencesHelper;
  readonly userRepository: UserRepository;
  close(): Promise<void>;
}

export interface SessionContextOptions {
  /** Where the web site is; a closed port stands for a server that is down. */
  webSiteAddress: string;
  mediaApiAddress: string;
  apiAccessToken: string;
  /** The platform's own offline signal; online by default. */
  online?: boolean;
}

/**
 * Leaves `online` unset, so a context opened with the result counts as online.
 */
export function serversOf(servers: DemoServers): SessionContextOptions {
  return { webSiteAddress: servers.webSiteAddress, mediaApiAddress: servers.mediaApiAddress, apiAccessToken: servers.apiAccessToken };
}

/** The user repository over a fresh SQLite database in a temp folder and an in-memory encrypted store. */
export async function openSessionContext(options: SessionContextOptions): Promise<SessionContext> {
  const folder = makeTempFolder('session-');
  const database = new Database(new NodeSqliteOpener(folder.path));
  const secureStore = new NodeSecureStore();
  const secureSharedPreferences = new SecureSharedPreferences(secureStore);
  const flavour = new TestFlavour(options);
  // An undefined `online` falls back to testNetwork's default of true; only an explicit false
  // makes the platform signal report offline.
  const network = testNetwork(options.online);
  const networkInfo = new NetworkInfo([flavour.webSiteAddress, flavour.mediaApiAddress], network, 2_000);
  const authApiService = new AuthApiService(getAuthClient(flavour));
  const sharedPreferencesHelper = new SharedPreferencesHelper(new NodeKeyValueStore());
  // Initialised before the repository receives it, so no caller sees a helper that is not ready.
  await sharedPreferencesHelper.init();
  const userRepository = new UserRepository(database, secureSharedPreferences, authApiService, networkInfo, sharedPreferencesHelper);
  return {
    database,
    secureStore,
    secureSharedPreferences,
    authApiService,
    networkInfo,
    sharedPreferencesHelper,
    userRepository,
    async close() {
      // The database closes before its folder goes, because some systems refuse to delete a file
      // that is still open. If closing fails, the folder stays.
      await database.close();
      folder.remove();
    },
  };
}
