import type { StorageAdapter, StorageEstimate } from '../platform/storage/storage';

/** The space of the offline library, and the request that keeps it from being evicted. */
export class OfflineStorage {
  private _persisted: Promise<boolean | null> | null = null;

  constructor(
    private readonly _storage: StorageAdapter,
    private readonly _documentsDirectory: string,
  ) {}

  estimate(): Promise<StorageEstimate> {
    return this._storage.estimate(this._documentsDirectory);
  }

  /**
   * Asks once per process, when the first download starts; later calls give the same answer.
   * A platform that cannot answer counts as a refusal, never as a failed download.
   */
  keepPersistent(): Promise<boolean | null> {
    this._persisted ??= this._storage.persist().catch(() => false);
    return this._persisted;
  }
}
