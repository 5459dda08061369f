/** Pictures from the network, kept on the device after their first load. */
export interface ImageCacheAdapter {
  /** The picture at `url`, from the device when it was loaded before; rejects when it cannot be had. */
  load(url: string): Promise<Blob>;
}
