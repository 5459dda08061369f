import { sl } from '../../../src/app/service_container';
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
    if (failure !== null) throw new Error(`leaveCategoriesWaiting: the sync failed with ${failure}`);
    const waiting = categoryIds.slice(0, count);
    await sl(StreamingSharedPrefs).setCategoriesToDownload(waiting);
    return waiting;
  },
};

exposeToHarness('mainScreens', mainScreensHarness);
