import type { CountryCode } from '../models/country_code';
import type { KeyValueStore } from '../platform/preferences/preferences';
import { idListToText, textToIntegerIds } from './id_list_text';
import { LoadedPreferences } from './loaded_preferences';
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';
import { PreferenceKey } from './preference_keys';

const defaultCountryCode = 'de-DE';

/**
 * The plain preference store: settings and markers that survive a restart. Loaded into memory by
 * `init`; every read is served from memory and sees every earlier write at once. Each write
 * resolves to whether the platform stored the value.
 */
export class SharedPreferencesHelper {
  private _loaded: LoadedPreferences | null = null;

  constructor(private readonly _platformStore: KeyValueStore) {}

  async init(): Promise<void> {
    this._loaded = await LoadedPreferences.of(this._platformStore);
  }

  private get _preferences(): LoadedPreferences {
    if (!this._loaded) throw new Error('SharedPreferencesHelper: init() has not completed');
    return this._loaded;
  }

  getSelectedCountryCode(): string {
    return this._preferences.getString(PreferenceKey.countryCode) ?? defaultCountryCode;
  }

  setCountryCode(countryCode: CountryCode): Promise<boolean> {
    return this._preferences.set(PreferenceKey.countryCode, countryCode.countryCode);
  }

  async getSelectedCategoryIds(): Promise<number[]> {
    const text = this._preferences.getString(PreferenceKey.selectedCategoryIds);
    return text ? textToIntegerIds(PreferenceKey.selectedCategoryIds, text) : [];
  }

  setSelectedCategoryIds(ids: readonly number[]): Promise<boolean> {
    return this._preferences.set(PreferenceKey.selectedCategoryIds, idListToText(ids));
  }

  /** A stored list of n ids reads back as n + 1 texts: the piece after the last ";" is kept. */
  async getOldNewsIds(): Promise<string[]> {
    const text = this._preferences.getString(PreferenceKey.oldNewsIds);
    return text === null ? [] : text.split(';');
  }

  setOldNewsIds(ids: readonly string[]): Promise<boolean> {
    return this._preferences.set(PreferenceKey.oldNewsIds, idListToText(ids));
  }

  getLastSelectedCategoriesUpdate(): Date {
    return this._readDateTime(PreferenceKey.lastSelectedCategoriesUpdate) ?? new Date(2000, 0, 1);
  }

  updateLastSelectedCategoriesUpdate(): Promise<boolean> {
    return this._writeNow(PreferenceKey.lastSelectedCategoriesUpdate);
  }

  updateLastDownloadCategoryUpdate(): Promise<boolean> {
    return this._writeNow(PreferenceKey.lastDownloadCategoryUpdate);
  }

  async getNewsUpdateTime(): Promise<Date | null> {
    return this._readDateTime(PreferenceKey.newsUpdateTime);
  }

  setNewsUpdateTime(): Promise<boolean> {
    return this._writeNow(PreferenceKey.newsUpdateTime);
  }

  getInDownloadFilePath(): string | null {
    return this._preferences.getString(PreferenceKey.inDownloadFilePath);
  }

  setInDownloadFilePath(fileName: string): Promise<boolean> {
    return this._preferences.set(PreferenceKey.inDownloadFilePath, fileName);
  }

  removeInDownloadFilePath(): Promise<boolean> {
    return this._preferences.remove(PreferenceKey.inDownloadFilePath);
  }

  /** Whether the last login or start left a session stored; absent counts as none. */
  getSessionHint(): boolean {
    return this._preferences.getBool(PreferenceKey.sessionHint) ?? false;
  }

  setSessionHint(sessionStored: boolean): Promise<boolean> {
    return this._preferences.set(PreferenceKey.sessionHint, sessionStored);
  }

  /** The stored boolean or null; the caller applies the key's default. */
  getBool(key: string): boolean | null {
    return this._preferences.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._preferences.set(key, value);
  }

  /** Expanded (true) unless stored otherwise. */
  async getExpandableStatus(key: string): Promise<boolean> {
    return this._preferences.getBool(key) ?? true;
  }

  private _readDateTime(key: string): Date | null {
    const text = this._preferences.getString(key);
    return text === null ? null : parseLocalDateTime(key, text);
  }

  private _writeNow(key: string): Promise<boolean> {
    return this._preferences.set(key, formatLocalDateTime(new Date()));
  }
}
