import type { KeyValueStore } from '../src/platform/preferences/preferences';
import { NodeKeyValueStore } from '../src/platform/preferences/node';

/** A second platform store holding what the first one persisted: the app after a restart. */
export async function restartedStore(store: KeyValueStore): Promise<NodeKeyValueStore> {
  const copy = new NodeKeyValueStore();
  for (const key of await store.keys()) await copy.set(key, (await store.get(key))!);
  return copy;
}

/** The value the plain store keeps on the platform for `key`, decoded from its JSON text. */
export async function persistedValue(store: KeyValueStore, key: string): Promise<unknown> {
  const raw = await store.get(key);
  return raw === null ? null : JSON.parse(raw);
}
