/** How much the app's stored data takes and how much more the device allows. */
export interface StorageEstimate {
  /** Bytes taken by the app's stored data; null when the platform does not say. */
  readonly usedBytes: number | null;
  /** Bytes the app may still store; null when the platform does not say. */
  readonly availableBytes: number | null;
}

export interface StorageAdapter {
  /** `documentsDirectory` is where the downloaded files lie, for platforms that count them themselves. */
  estimate(documentsDirectory: string): Promise<StorageEstimate>;
  /**
   * Asks the platform to keep the app's data when storage runs low. True when it will, false when
   * it refused, null where app data is never evicted and there is nothing to ask.
   */
  persist(): Promise<boolean | null>;
}
