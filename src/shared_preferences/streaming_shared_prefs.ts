import type { KeyValueStore } from '../platform/preferences/preferences';
import { parseDecimalId } from './id_list_text';
import { LoadedPreferences } from './loaded_preferences';
import { ObservablePreference } from './observable_preference';
import { PreferenceKey } from './preference_keys';

const noCategories: readonly string[] = Object.freeze([]);

/**
 * The observable view on the plain preference store (the same store as
 * `SharedPreferencesHelper`): the queue of categories waiting for download. Listeners hear of
 * every write made through this object.
 */
export class StreamingSharedPrefs {
  private _loaded: LoadedPreferences | null = null;
  private readonly _categoriesToDownload = new ObservablePreference<readonly string[]>(
    () => this._preferences.getStringList(PreferenceKey.categoriesToDownload) ?? noCategories,
  );

  constructor(private readonly _platformStore: KeyValueStore) {}

  async init(): Promise<void> {
    this._loaded = await LoadedPreferences.of(this._platformStore);
  }

  private get _preferences(): LoadedPreferences {
    if (!this._loaded) throw new Error('StreamingSharedPrefs: init() has not completed');
    return this._loaded;
  }

  /** The waiting category server ids as decimal texts, in queue order. */
  watchCategoriesToDownload(): ObservablePreference<readonly string[]> {
    return this._categoriesToDownload;
  }

  setCategoriesToDownload(categories: readonly number[]): Promise<boolean> {
    const stored = this._preferences.set(
      PreferenceKey.categoriesToDownload,
      categories.map(String),
    );
    this._categoriesToDownload.notify();
    return stored;
  }

  /** Removes the stored queue: it then reads as empty, and listeners hear so at once. */
  removeCategoriesToDownload(): Promise<boolean> {
    const removed = this._preferences.remove(PreferenceKey.categoriesToDownload);
    this._categoriesToDownload.notify();
    return removed;
  }

  /** Removes the first entry equal to `id`; the list is written back (and listeners told) even when there is none. */
  async removeCategoriesFromDowmload(id: number): Promise<boolean> {
    const remaining = [...this._categoriesToDownload.getValue()];
    const index = remaining.indexOf(String(id));
    if (index >= 0) remaining.splice(index, 1);
    return this.setCategoriesToDownload(
      remaining.map((entry) => parseDecimalId(PreferenceKey.categoriesToDownload, entry)),
    );
  }
}
