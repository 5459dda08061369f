import type { StorageAdapter } from './storage';

/** The origin's storage: the browser's estimate covers the files and the databases alike. */
export const webStorage = {
  async estimate() {
    const { usage, quota } = await navigator.storage.estimate();
    return {
      usedBytes: usage ?? null,
      availableBytes:
        usage === undefined || quota === undefined ? null : Math.max(0, quota - usage),
    };
  },
  async persist() {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return navigator.storage.persist();
  },
} satisfies StorageAdapter;
