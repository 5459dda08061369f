import type { KeyValueStore } from './preferences';

/**
 * The prefix of Capacitor's preference plugin in the browser: values it stored stay readable. The
 * plugin is not used here, since it loads its browser part with a request of its own at the first
 * call, on the way to the first screen.
 */
const keyPrefix = 'CapacitorStorage.';

/** The browser's localStorage, each key under `keyPrefix`. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly _storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this._storage.getItem(keyPrefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this._storage.setItem(keyPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(keyPrefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this._storage.length; index++) {
      const key = this._storage.key(index);
      if (key?.startsWith(keyPrefix)) keys.push(key.slice(keyPrefix.length));
    }
    return keys;
  }
}
