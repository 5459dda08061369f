/** Reads the text assets delivered with the program, addressed by their path below its root. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** Keeps every asset it has read; a failed read is forgotten so that a later call tries again. */
export class CachingAssetBundle implements AssetBundle {
  private readonly _cache = new Map<string, Promise<string>>();

  constructor(private readonly _read: (path: string) => Promise<string>) {}

  loadString(path: string): Promise<string> {
    const cached = this._cache.get(path);
    if (cached) return cached;
    const reading = this._read(path);
    this._cache.set(path, reading);
    reading.catch(() => {
      if (this._cache.get(path) === reading) this._cache.delete(path);
    });
    return reading;
  }
}
