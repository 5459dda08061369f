import { failure, success, type Result } from '../api/models/result';
import type { FlavorInfo } from '../flavor/flavor_info';
import type { File } from '../models/file';
import { Type } from '../models/type';
import type { ByteProgress, FileSystemAdapter } from '../platform/files/files';
import { partialFolderName } from '../platform/files/partial_path';
import { isDeviceFull, TransferError } from '../platform/files/transfer_errors';
import type { ThumbnailRenderer } from '../platform/thumbnails/thumbnails';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { debugLog, debugPrintStack } from '../utils/debug_log';
import type { DirPath } from '../utils/dir_path';
import { errorMessage } from '../utils/error_message';
import { UnsafeFileNameError } from '../utils/safe_file_name';
import { DocumentFileNames } from './document_file_names';
import { imageRefusal, mediaContentRefusal } from './media_signature';

export interface DownloadServiceOptions {
  /** Longest silence of the media host before a transfer is given up. */
  idleTimeoutMs?: number;
}

export type DownloadProgressListener = (progress: ByteProgress) => void;

export interface DownloadFileOptions {
  onProgress?: DownloadProgressListener;
  /** Ends the transfer under way; the call then fails with the reason "stopped". */
  signal?: AbortSignal;
  /** The names held in the documents directory; without it only the stored names of the record count. */
  names?: DocumentFileNames;
}

/** Why a file was not downloaded: a short technical reason, and whether the device is full. */
export class DownloadFailure {
  constructor(
    readonly reason: string,
    readonly deviceFull = false,
  ) {}
}

const unreadableMedia: Partial<Record<Type, string>> = {
  [Type.MEDIA_TYPE_PDF]: 'unreadable PDF',
  [Type.MEDIA_TYPE_IMAGE]: 'unreadable image',
};

/**
 * Fetches one media file into the documents directory and makes its thumbnail beside it.
 * Transfers carry no authorization header and stream to a temporary name; the bytes must fit
 * the media type and the declared size before the file takes its real name, so a file under
 * its real name is always complete. The in-download marker names the file whose transfer is
 * under way. One call at a time: the marker names one file only.
 */
export class DownloadService {
  private readonly _documentsDirectory: string;
  private readonly _mediaApiAddress: string;

  constructor(
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    dirPath: DirPath,
    flavour: FlavorInfo,
    private readonly _files: FileSystemAdapter,
    private readonly _thumbnails: ThumbnailRenderer,
    private readonly _options: DownloadServiceOptions = {},
  ) {
    this._documentsDirectory = dirPath.path;
    this._mediaApiAddress = flavour.mediaApiAddress;
  }

  /** The record with its file names and download time, or why it could not be downloaded. */
  async downloadFile(
    file: File,
    options: DownloadFileOptions = {},
  ): Promise<Result<File, DownloadFailure>> {
    try {
      const copy = file.clone((options.names ?? new DocumentFileNames()).namesFor(file));
      const transferred = await this._downloadFile(copy, options);
      const thumbnailMade = await this._saveThumbnail(copy, options.signal);
      if (!transferred && !thumbnailMade && file.downloaded) return success(copy);
      return success(copy.clone({ downloaded: new Date() }));
    } catch (error) {
      debugLog(`DownloadService: ${file.downloadUrl} was not downloaded: ${errorMessage(error)}`);
      return failure(failureOf(error));
    }
  }

  /** Removes what interrupted transfers left in the folder of unfinished files; only while none runs. */
  async removeLeftoverPartials(): Promise<void> {
    await this._files.removeDirectory(`${this._documentsDirectory}/${partialFolderName}`);
  }

  private _pathOf(name: string | undefined): string {
    if (!name) throw new Error('DownloadService: the record has no file name');
    return `${this._documentsDirectory}/${name}`;
  }

  /** The address on the media host; a server path that would lead to another host is refused. */
  private _mediaUrl(serverPath: string): string {
    const url = new URL(this._mediaApiAddress + serverPath);
    if (url.origin !== new URL(this._mediaApiAddress).origin) {
      throw new TransferError(
        'refused address',
        `DownloadService: "${serverPath}" does not lead to the media host`,
      );
    }
    return url.href;
  }

  private async _downloadFile(file: File, options: DownloadFileOptions): Promise<boolean> {
    const path = this._pathOf(file.filePath);
    const url = this._mediaUrl(file.downloadUrl);
    const unfinished = this._sharedPreferencesHelper.getInDownloadFilePath() === file.filePath;
    if (!unfinished && (await this._files.exists(path))) return false;
    // A file the marker names is what an interrupted transfer left: it must not outlive a new failure.
    if (unfinished) await this._files.delete(path);
    this._sharedPreferencesHelper.setInDownloadFilePath(file.filePath!).catch(debugPrintStack);
    await this._files.download(url, path, {
      onProgress: options.onProgress,
      signal: options.signal,
      idleTimeoutMs: this._options.idleTimeoutMs,
      refuseContent: (head) => mediaContentRefusal(file.type, head),
    });
    this._sharedPreferencesHelper.removeInDownloadFilePath().catch(debugPrintStack);
    return true;
  }

  private async _saveThumbnail(file: File, signal: AbortSignal | undefined): Promise<boolean> {
    if (await this._files.exists(this._pathOf(file.thumbnailPath))) return false;
    if (file.thumbnailDownloadUrl) await this._downloadThumbnail(file, signal);
    else await this._generateAndSaveThumbnail(file);
    return true;
  }

  private async _downloadThumbnail(file: File, signal: AbortSignal | undefined): Promise<void> {
    try {
      await this._files.download(
        this._mediaUrl(file.thumbnailDownloadUrl!),
        this._pathOf(file.thumbnailPath),
        { signal, idleTimeoutMs: this._options.idleTimeoutMs, refuseContent: imageRefusal },
      );
    } catch (error) {
      if (!(error instanceof TransferError)) throw error;
      throw new TransferError(`thumbnail ${error.reason}`, error.message, { cause: error });
    }
  }

  /**
   * A PDF or image the renderer cannot read is not kept, so the next attempt fetches it again;
   * a video stays: a grabber fails on codecs it lacks, and fetching the video again would not help.
   */
  private async _generateAndSaveThumbnail(file: File): Promise<void> {
    try {
      await this._renderThumbnail(file);
    } catch (error) {
      const unreadable = unreadableMedia[file.type];
      if (unreadable === undefined || isDeviceFull(error)) throw error;
      await this._files.delete(this._pathOf(file.filePath));
      throw new TransferError(unreadable, `${file.filePath}: ${errorMessage(error)}`, {
        cause: error,
      });
    }
  }

  private async _renderThumbnail(file: File): Promise<void> {
    switch (file.type) {
      case Type.MEDIA_TYPE_PDF:
        return this._savePDFThumbnail(file);
      case Type.MEDIA_TYPE_IMAGE:
        return this._saveImageThumbnail(file);
      case Type.MEDIA_TYPE_VIDEO:
        return this._saveVideoThumbnail(file);
    }
  }

  private async _writeThumbnail(file: File, bytes: Uint8Array | null): Promise<void> {
    if (bytes) await this._files.writeBytes(this._pathOf(file.thumbnailPath), bytes);
  }

  private async _savePDFThumbnail(file: File): Promise<void> {
    const png = await this._thumbnails.renderPdfPage(this._pathOf(file.filePath), {
      pageNumber: 1,
      sizeDivisor: 2.5,
      backgroundColor: '#FFFFFF',
    });
    await this._writeThumbnail(file, png);
  }

  private async _saveVideoThumbnail(file: File): Promise<void> {
    const jpeg = await this._thumbnails.grabVideoFrame(this._pathOf(file.filePath), {
      timeMs: 0,
      quality: 80,
      maxWidth: 250,
    });
    await this._writeThumbnail(file, jpeg);
  }

  /** The thumbnail is the image re-encoded, written in one step so a failure leaves no thumbnail. */
  private async _saveImageThumbnail(file: File): Promise<void> {
    const jpeg = await this._thumbnails.compressImage(this._pathOf(file.filePath), {
      quality: 80,
      minWidth: 800,
      minHeight: 800,
      correctOrientation: true,
    });
    await this._writeThumbnail(file, jpeg);
  }
}

function failureOf(error: unknown): DownloadFailure {
  if (isDeviceFull(error)) return new DownloadFailure('device full', true);
  if (error instanceof TransferError) return new DownloadFailure(error.reason);
  if (error instanceof UnsafeFileNameError) return new DownloadFailure('refused name');
  return new DownloadFailure(errorMessage(error));
}
