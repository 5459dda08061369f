import { sl } from '../../../src/app/service_container';
import { Database } from '../../../src/database/dbs/database';
import { CountryCode } from '../../../src/models/country_code';
import { newFavoriteFolder } from '../../../src/models/favorite_folder';
import { CategoryRepository } from '../../../src/repositories/category_repository';
import { FileRepository } from '../../../src/repositories/file_repository';
import { UserRepository } from '../../../src/repositories/user_repository';
import { SecureSharedPreferences } from '../../../src/shared_preferences/secure_shared_preferences';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { exposeToHarness } from '../expose';
import { offlineMediaHarness } from './offline_media';

export interface FileFacts {
  apiId: string;
  name: string;
  type: string;
  favoriteCategoryId: number | null;
  addedTimestamp: number;
  downloaded: boolean;
}

export const favoritesHarness = {
  /**
   * A logged-in user with the German library on the device, videos included, so that the app
   * opened next goes straight to the main screen.
   */
  async prepareLibrary(email: string, password: string): Promise<{ files: number }> {
    await offlineMediaHarness.boot();
    const login = await sl(UserRepository).authUser(email, password);
    if (login.isFailure) throw new Error(`the demo login failed: ${login.failure}`);
    await sl(UserRepository).insertUser(login.value);
    await sl(SecureSharedPreferences).savePassword(password);
    await sl(SecureSharedPreferences).setLastAuthenticationTimestamp();
    await sl(SharedPreferencesHelper).setCountryCode(new CountryCode('de-DE', 'de-DE', 'de-DE'));
    const sync = await offlineMediaHarness.syncLibrary('de-DE');
    if (sync.failure) throw new Error(`the demo library sync failed: ${sync.failure}`);
    await offlineMediaHarness.queueCategories('all', true);
    await offlineMediaHarness.untilQueueDone();
    return { files: (await sl(FileRepository).getAllFiles()).filter((file) => file.downloaded).length };
  },

  async files(): Promise<FileFacts[]> {
    await offlineMediaHarness.boot();
    return (await sl(FileRepository).getAllFiles()).map((file) => ({
      apiId: file.apiId,
      name: file.name,
      type: file.type,
      favoriteCategoryId: file.favoriteCategoryId ?? null,
      addedTimestamp: file.addedTimestamp,
      downloaded: file.downloaded !== undefined,
    }));
  },

  /** The favorite folders of the selected country by name, with their parent's name. */
  async folders(): Promise<{ name: string; id: number; parent: string | null }[]> {
    await offlineMediaHarness.boot();
    const rows = await sl(Database).categoryDao.getAllFavoriteCategories(sl(SharedPreferencesHelper).getSelectedCountryCode());
    const names = new Map(rows.map((row) => [row.id, row.name]));
    return rows.map((row) => ({ name: row.name, id: row.id, parent: row.parentCategory === null ? null : (names.get(row.parentCategory) ?? '?') }));
  },

  /** Every stored value, of every row of the library database, that equals `value` as a number or a text. */
  async databaseValuesEqualTo(value: number): Promise<string[]> {
    await offlineMediaHarness.boot();
    const database = sl(Database);
    const tables = ['category_table', 'file_table', 'news_table', 'user_table', 'country_code_table'];
    const hits: string[] = [];
    for (const table of tables) {
      const { rows } = await database.queryRows({ sql: `SELECT * FROM "${table}"`, params: [] });
      for (const row of rows) {
        for (const cell of row) if (cell === value || cell === String(value)) hits.push(table);
      }
    }
    return hits;
  },

  /**
   * Marks the files with these server ids as favorites in a new folder, made inside the folder
   * named `parentName` when given, or as favorites without folder when no folder is named.
   */
  async favorite(apiIds: string[], folderName?: string, parentName?: string): Promise<void> {
    await offlineMediaHarness.boot();
    let folderId = -1;
    if (folderName !== undefined) {
      const parent = (await favoritesHarness.folders()).find((folder) => folder.name === parentName);
      folderId = await sl(CategoryRepository).saveCategoryToDB(
        newFavoriteFolder(folderName, parent?.id, sl(SharedPreferencesHelper).getSelectedCountryCode(), Date.now()),
      );
    }
    const files = await sl(FileRepository).getAllFiles();
    await sl(FileRepository).updateFiles(
      files.filter((file) => apiIds.includes(file.apiId)).map((file) => file.clone({ favoriteCategoryId: folderId, addedTimestamp: Date.now() })),
    );
  },
};

exposeToHarness('favorites', favoritesHarness);
