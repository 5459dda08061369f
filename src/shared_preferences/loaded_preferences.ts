import type { KeyValueStore } from '../platform/preferences/preferences';
import { debugLog } from '../utils/debug_log';
import { PreferenceParseError } from './preference_parse_error';

export type PreferenceValue = string | boolean | readonly string[];

/** The platform stores texts only; each value is kept as its JSON text so its type survives. */
function decodeStored(text: string): PreferenceValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  const isTextList = Array.isArray(value) && value.every((entry) => typeof entry === 'string');
  if (typeof value === 'string' || typeof value === 'boolean' || isTextList)
    return value as PreferenceValue;
  // Written by something else than this store: the raw text is the value.
  return text;
}

function describe(value: PreferenceValue): string {
  if (typeof value === 'string') return 'a text';
  return typeof value === 'boolean' ? 'a boolean' : 'a list of texts';
}

/**
 * The plain preference store loaded into memory, shared by every wrapper over the same platform
 * store. Reads are immediate and see every write at once; writes reach the platform in the
 * background, one after the other in the order they were made.
 */
export class LoadedPreferences {
  private static readonly _loaded = new WeakMap<KeyValueStore, Promise<LoadedPreferences>>();

  private readonly _values = new Map<string, PreferenceValue>();
  private _lastWrite: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _store: KeyValueStore) {}

  /** The loaded store over `store`; loads it on the first call only. */
  static of(store: KeyValueStore): Promise<LoadedPreferences> {
    let loaded = LoadedPreferences._loaded.get(store);
    if (!loaded) {
      loaded = new LoadedPreferences(store)._load();
      LoadedPreferences._loaded.set(store, loaded);
      loaded.catch(() => LoadedPreferences._loaded.delete(store));
    }
    return loaded;
  }

  private async _load(): Promise<this> {
    const keys = await this._store.keys();
    const texts = await Promise.all(keys.map((key) => this._store.get(key)));
    keys.forEach((key, index) => {
      const text = texts[index];
      if (text != null) this._values.set(key, decodeStored(text));
    });
    return this;
  }

  getString(key: string): string | null {
    return this._typed(key, 'string', (value): value is string => typeof value === 'string');
  }

  getBool(key: string): boolean | null {
    return this._typed(key, 'boolean', (value): value is boolean => typeof value === 'boolean');
  }

  getStringList(key: string): readonly string[] | null {
    return this._typed(key, 'list', (value): value is readonly string[] => Array.isArray(value));
  }

  /** Resolves to whether the platform stored the value; the value is in memory either way. */
  set(key: string, value: PreferenceValue): Promise<boolean> {
    const kept = Array.isArray(value) ? Object.freeze([...value]) : value;
    this._values.set(key, kept);
    return this._persist(key, () => this._store.set(key, JSON.stringify(kept)));
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._persist(key, () => this._store.remove(key));
  }

  private _typed<T extends PreferenceValue>(
    key: string,
    wanted: string,
    is: (value: PreferenceValue) => value is T,
  ): T | null {
    const value = this._values.get(key);
    if (value === undefined) return null;
    if (!is(value))
      throw new PreferenceParseError(key, `holds ${describe(value)}, not a ${wanted}`);
    return value;
  }

  private _persist(key: string, write: () => Promise<void>): Promise<boolean> {
    const stored = this._lastWrite.then(write).then(
      () => true,
      (error: unknown) => {
        debugLog(
          `Preferences: storing "${key}" failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        return false;
      },
    );
    this._lastWrite = stored;
    return stored;
  }
}
