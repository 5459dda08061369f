import type { KeyValueStore } from './preferences';

/** Preferences kept in memory for tests and tools; a fresh object is a fresh installation. */
export class NodeKeyValueStore implements KeyValueStore {
  private readonly _values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this._values.keys()];
  }
}
