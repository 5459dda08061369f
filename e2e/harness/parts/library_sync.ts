import { CategoryApiService } from '../../../src/api/api_services/category_api_service';
import { getClient } from '../../../src/api/client/clients';
import { Database } from '../../../src/database/dbs/database';
import { CategoryTableCompanion } from '../../../src/database/tables/category_table_companion';
import type { Category } from '../../../src/models/category';
import { CountryCode } from '../../../src/models/country_code';
import { NodeKeyValueStore } from '../../../src/platform/preferences/node';
import { WebSqliteOpener } from '../../../src/platform/sqlite/web';
import { CategoryRepository } from '../../../src/repositories/category_repository';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { setDebugSink } from '../../../src/utils/debug_log';
import { TestFlavour } from '../../../test/test_flavour';
import { exposeToHarness } from '../expose';
import type { LibraryServers } from './library';

/** What a synchronisation may change of the stored library, in a comparable form. */
export interface StoredLibrary {
  /** Server ids of the country's media categories, in storage order. */
  categoryIds: number[];
  /** Server ids of every stored file, sorted. */
  fileIds: string[];
}

export interface LibrarySyncHarness {
  /** The synchronisation of the country against the given media API: its failure or null. */
  sync(servers: LibraryServers, countryCode: string): Promise<string | null>;
  /**
   * Starts the synchronisation and resolves, with the run still going, as soon as it hands its
   * first category write to the storage worker.
   */
  startSyncUntilWriting(servers: LibraryServers, countryCode: string): Promise<void>;
  stored(countryCode: string): Promise<StoredLibrary>;
  /** Storage usage of the origin in bytes, after folding the write-ahead log into the file. */
  compactedUsage(): Promise<number>;
  /**
   * Stores a chain of `depth` media categories for the country, each below the one before, and
   * reads the media tree: the server ids down the chain, the descendants listed below its root
   * and whether a second read equals the first.
   */
  readChain(depth: number, countryCode: string): Promise<ChainRead>;
}

export interface ChainRead {
  roots: number;
  chainIds: number[];
  descendants: number;
  equalsSecondRead: boolean;
}

let database: Database | undefined;
const library = () => (database ??= new Database(new WebSqliteOpener()));

/** Tree reads ask no server. */
const unusedServers: LibraryServers = {
  webSiteAddress: 'http://127.0.0.1:9',
  mediaApiAddress: 'http://127.0.0.1:9',
  apiAccessToken: '',
};

async function repository(servers: LibraryServers, countryCode: string) {
  const preferences = new SharedPreferencesHelper(new NodeKeyValueStore());
  await preferences.init();
  await preferences.setCountryCode(new CountryCode(countryCode, countryCode, countryCode));
  const api = new CategoryApiService(getClient(new TestFlavour(servers)));
  return new CategoryRepository(library(), api, preferences);
}

exposeToHarness('librarySync', {
  async sync(servers: LibraryServers, countryCode: string) {
    const synchronised = await (await repository(servers, countryCode)).loadAndSaveCategoriesFromApi();
    return synchronised.isFailure ? synchronised.failure : null;
  },

  async startSyncUntilWriting(servers: LibraryServers, countryCode: string) {
    const sync = await repository(servers, countryCode);
    await new Promise<void>((resolve) => {
      // Every statement is logged just before it goes to the storage worker.
      setDebugSink((message) => {
        if (!message.startsWith('Sent INSERT INTO "category_table"')) return;
        setDebugSink(null);
        resolve();
      });
      void sync.loadAndSaveCategoriesFromApi();
    });
  },

  async stored(countryCode: string) {
    const db = library();
    const categories = await db.categoryDao.getAllMediaCategoriesByCountryCode(countryCode);
    const files = await db.fileDao.getAllFileKeys();
    return {
      categoryIds: categories.flatMap((row) => (row.apiId === null ? [] : [row.apiId])),
      fileIds: files.map((file) => file.apiId).sort(),
    };
  },

  async compactedUsage() {
    await library().run({ sql: 'PRAGMA wal_checkpoint(TRUNCATE)' });
    return (await navigator.storage.estimate()).usage ?? 0;
  },

  async readChain(depth: number, countryCode: string) {
    await library().categoryDao.insertCategories(
      Array.from({ length: depth }, (_, index) =>
        CategoryTableCompanion.insert({
          apiId: index + 1,
          parentCategory: index === 0 ? null : index,
          name: `level ${index + 1}`,
          countryCode,
          isFavorite: false,
          createdTimestamp: 1,
        }),
      ),
    );
    const tree = await repository(unusedServers, countryCode);
    const [, root, ...others] = await tree.getRootMediaCategories();
    const [, again] = await tree.getRootMediaCategories();
    const chainIds: number[] = [];
    for (let category: Category | undefined = root; category; category = category.categories[0])
      chainIds.push(category.apiId ?? -1);
    return {
      roots: others.length + (root ? 1 : 0),
      chainIds,
      descendants: root?.getAllSubCategories().length ?? 0,
      equalsSecondRead: root !== undefined && again !== undefined && root.equals(again),
    };
  },
} satisfies LibrarySyncHarness);
