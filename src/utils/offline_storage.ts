import { sl } from '../app/service_container';
import { platform } from '../platform/platform';
import type { StorageAdapter, StorageEstimate } from '../platform/storage/storage';
import { DirPath } from './dir_path';

/** The space of the offline library, and the request that keeps it from being evicted. */
export class OfflineStorage {
  private _persisted: Promise<boolean | null> | null = null;

  constructor(
    private readonly _storage: () => StorageAdapter = () => platform().storage,
    private readonly _documentsDirectory: () => string = () => sl(DirPath).path,
  ) {}

  estimate(): Promise<StorageEstimate> {
    return this._storage().estimate(this._documentsDirectory());
  }

  /**
   * Asks once per process, when the first download starts; later calls give the same answer.
   * A platform that cannot answer counts as a refusal, never as a failed download.
   */
  keepPersistent(): Promise<boolean | null> {
    this._persisted ??= this._storage()
      .persist()
      .catch(() => false);
    return this._persisted;
  }
}
