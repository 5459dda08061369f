/*
 * Stores the directory that init gets from the file system adapter, so path can be read without
 * waiting; reading it before init has finished throws.
 */
import type { FileSystemAdapter } from '../platform/files/files';

/** The app's private documents directory, resolved once at start-up. */
export class DirPath {
  private _path: string | null = null;

  constructor(private readonly _files: Pick<FileSystemAdapter, 'documentsDirectory'>) {}

  async init(): Promise<void> {
    this._path = await this._files.documentsDirectory();
  }

  get path(): string {
    if (this._path === null) throw new Error('DirPath: path read before init completed');
    return this._path;
  }
}
