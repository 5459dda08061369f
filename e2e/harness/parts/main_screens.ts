import { sl } from '../../../src/app/service_container';
import { Category } from '../../../src/models/category';
import { CategoryRepository } from '../../../src/repositories/category_repository';
import { FileRepository } from '../../../src/repositories/file_repository';
import { StreamingSharedPrefs } from '../../../src/shared_preferences/streaming_shared_prefs';
import { exposeToHarness } from '../expose';
import { offlineMediaHarness } from './offline_media';

export const mainScreensHarness = {
  /**
   * Synchronises the country's library and leaves its first categories waiting in the stored
   * queue without starting a pass, as the download center leaves them when the app is closed.
   */
  async leaveCategoriesWaiting(countryCode: string, count: number): Promise<number[]> {
    const { failure, categoryIds } = await offlineMediaHarness.syncLibrary(countryCode);
    if (failure !== null)
      throw new Error(`leaveCategoriesWaiting: the sync failed with ${failure}`);
    const waiting = categoryIds.slice(0, count);
    await sl(StreamingSharedPrefs).setCategoriesToDownload(waiting);
    return waiting;
  },

  /**
   * Puts the first `count` downloaded files into a new favorite folder of the selected country, as
   * the folder chooser does, the newest added last; returns the files' names, newest first.
   */
  async favoriteDownloadedFiles(folderName: string, count: number): Promise<string[]> {
    await offlineMediaHarness.boot();
    const folderId = await sl(CategoryRepository).saveCategoryToDB(
      new Category({
        isFavorite: true,
        name: folderName,
        countryCode: 'de-DE',
        createdTimestamp: 1,
      }),
    );
    const files = (await sl(FileRepository).getAllFiles())
      .filter((file) => file.filePath !== undefined)
      .slice(0, count);
    for (const [index, file] of files.entries()) {
      await sl(FileRepository).updateFile(
        file.clone({ favoriteCategoryId: folderId, addedTimestamp: 1_000 + index }),
      );
    }
    return files.map((file) => file.name).reverse();
  },
};

exposeToHarness('mainScreens', mainScreensHarness);
