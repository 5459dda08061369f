import { mediaHostAddress } from '../api/client/media_host_address';
import { ApiFailure } from '../api/models/api_failure';
import type { FlavorInfo } from '../flavor/flavor_info';
import type { File } from '../models/file';
import type { FileSystemAdapter } from '../platform/files/files';
import type { FileRepository } from '../repositories/file_repository';
import { debugLog } from '../utils/debug_log';
import type { DirPath } from '../utils/dir_path';
import { safeFileName, shareCopiesFolderName } from '../utils/safe_file_name';

/** No link could be made: offline, or any other problem. */
export interface ShareFailure {
  readonly kind: 'failure';
  readonly failure: ApiFailure;
}

/** The download link: the path the server made, on the media host. */
export interface ShareLink {
  readonly kind: 'link';
  readonly link: string;
}

/** The files themselves: full paths, in the order of the given files. */
export interface ShareFiles {
  readonly kind: 'files';
  readonly paths: readonly string[];
}

/** What a share hands on: a failure, a download link or the files. */
export type ShareFilesResult = ShareFailure | ShareLink | ShareFiles;

/** A share that can go to the share sheet. */
export type PreparedShare = ShareLink | ShareFiles;

/** A file system operation that failed for one path. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileSystemError';
  }
}

/** Above this many bytes in total the files go out as a download link made by the server. */
const maxSharedBytes = 10_000_000;

/**
 * Prepares library files for the share sheet: small selections as the downloaded files, named
 * as on the server; larger ones as a download link. The named copies lie in a folder of their
 * own, one subfolder per record, so they never replace another record's download; each call
 * removes the copies of the previous one.
 */
export class ShareFilesUseCase {
  constructor(
    private readonly _fileRepository: FileRepository,
    private readonly _dirPath: DirPath,
    private readonly _flavorInfo: FlavorInfo,
    private readonly _files: FileSystemAdapter,
  ) {}

  async call(files: readonly File[]): Promise<ShareFilesResult> {
    const downloaded = await this._getFilePaths(files);
    if (downloaded === undefined) return this._shareDownloadLink(files);
    const copies = `${this._dirPath.path}/${shareCopiesFolderName}`;
    await this._files.removeDirectory(copies);
    const paths: string[] = [];
    for (const [index, file] of files.entries()) {
      paths.push(await this._sharedPathOf(file, downloaded[index]!, copies));
    }
    return { kind: 'files', paths };
  }

  /** The downloaded file itself, or a copy of it under the server's name when that differs. */
  private async _sharedPathOf(file: File, downloadedPath: string, copies: string): Promise<string> {
    if (!file.apiFileName || file.apiFileName === file.filePath) return downloadedPath;
    let folder: string;
    let name: string;
    try {
      folder = `${copies}/${safeFileName(file.apiId)}`;
      name = safeFileName(file.apiFileName);
    } catch (error) {
      debugLog(`ShareFilesUseCase: sharing ${downloadedPath} under its own name: ${String(error)}`);
      return downloadedPath;
    }
    await this._files.makeDirectory(folder);
    await this._files.copy(downloadedPath, `${folder}/${name}`);
    return `${folder}/${name}`;
  }

  /** The downloaded files' paths, or undefined once their sizes add up to more than the limit. */
  private async _getFilePaths(files: readonly File[]): Promise<string[] | undefined> {
    let total = 0;
    const paths: string[] = [];
    for (const file of files) {
      if (total > maxSharedBytes) break;
      const path = `${this._dirPath.path}/${file.filePath ?? ''}`;
      const size = file.filePath ? await this._files.size(path) : null;
      if (size === null) throw new FileSystemError('Cannot retrieve length of file', path);
      paths.push(path);
      total += size;
    }
    return total > maxSharedBytes ? undefined : paths;
  }

  private async _shareDownloadLink(files: readonly File[]): Promise<ShareFilesResult> {
    const result = await this._fileRepository.shareFiles(files.map((file) => Number(file.apiId)));
    if (result.isFailure) return { kind: 'failure', failure: result.failure };
    const link = mediaHostAddress(this._flavorInfo.mediaApiAddress, result.value);
    if (link === null) {
      debugLog(`ShareFilesUseCase: refused the share link '${result.value}': not on the media host`);
      return { kind: 'failure', failure: ApiFailure.otherFailure };
    }
    return { kind: 'link', link };
  }
}
