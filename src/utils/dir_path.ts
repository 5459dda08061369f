import { platform } from '../platform/platform';

/** The app's private documents directory, resolved once at start-up. */
export class DirPath {
  private _path: string | null = null;

  async init(): Promise<void> {
    this._path = await platform().files.documentsDirectory();
  }

  get path(): string {
    if (this._path === null) throw new Error('DirPath: path read before init completed');
    return this._path;
  }
}
