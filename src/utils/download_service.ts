import { sl } from '../app/service_container';
import { FlavorInfo } from '../flavor/flavor_info';
import type { File } from '../models/file';
import { Type } from '../models/type';
import type { ByteProgress, FileSystemAdapter } from '../platform/files/files';
import { platform } from '../platform/platform';
import type { ThumbnailRenderer } from '../platform/thumbnails/thumbnails';
import type { SharedPreferencesHelper } from '../shared_preferences/shared_preferences_helper';
import { debugLog, debugPrintStack } from './debug_log';
import { errorMessage } from './error_message';
import { DirPath } from './dir_path';
import { lastPathSegment, safeFileName } from './safe_file_name';

export interface DownloadServiceOptions {
  /** Longest silence of the media host before a transfer is given up. */
  idleTimeoutMs?: number;
}

export type DownloadProgressListener = (progress: ByteProgress) => void;

/**
 * Fetches one media file into the documents directory and makes its thumbnail beside it.
 * Transfers carry no authorization header and stream to a temporary name, so a file under its
 * real name is always complete; the in-download marker names the file whose transfer is under
 * way. One call at a time: the marker names one file only.
 */
export class DownloadService {
  private readonly _files: FileSystemAdapter = platform().files;
  private readonly _thumbnails: ThumbnailRenderer = platform().thumbnails;
  private readonly _documentsDirectory = sl(DirPath).path;
  private readonly _mediaApiAddress = sl(FlavorInfo).mediaApiAddress;

  constructor(
    private readonly _sharedPreferencesHelper: SharedPreferencesHelper,
    private readonly _options: DownloadServiceOptions = {},
  ) {}

  /** The record with its file names and download time, or undefined when any step failed. */
  async downloadFile(file: File, onProgress?: DownloadProgressListener): Promise<File | undefined> {
    try {
      const copy = file.clone({
        filePath: this._mediaFileName(file),
        thumbnailPath: this._getFileNameAsImage(file),
      });
      const transferred = await this._downloadFile(copy, onProgress);
      const thumbnailMade = await this._saveThumbnail(copy);
      if (!transferred && !thumbnailMade && file.downloaded) return copy;
      return copy.clone({ downloaded: new Date() });
    } catch (error) {
      debugLog(`DownloadService: ${file.downloadUrl} was not downloaded: ${errorMessage(error)}`);
      return undefined;
    }
  }

  private _mediaFileName(file: File): string {
    return safeFileName(lastPathSegment(file.downloadUrl));
  }

  private _getFileNameAsImage(file: File): string {
    if (file.thumbnailDownloadUrl) return safeFileName(lastPathSegment(file.thumbnailDownloadUrl));
    const mediaName = this._mediaFileName(file);
    const dot = mediaName.indexOf('.');
    return safeFileName(`thumbnail_${dot < 0 ? mediaName : mediaName.slice(0, dot)}.png`);
  }

  private _pathOf(name: string | undefined): string {
    if (!name) throw new Error('DownloadService: the record has no file name');
    return `${this._documentsDirectory}/${name}`;
  }

  /** The address on the media host; a server path that would lead to another host is refused. */
  private _mediaUrl(serverPath: string): string {
    const url = new URL(this._mediaApiAddress + serverPath);
    if (url.origin !== new URL(this._mediaApiAddress).origin) {
      throw new Error(`DownloadService: "${serverPath}" does not lead to the media host`);
    }
    return url.href;
  }

  private async _transfer(
    url: string,
    path: string,
    onProgress?: DownloadProgressListener,
  ): Promise<void> {
    await this._files.download(url, path, {
      onProgress,
      idleTimeoutMs: this._options.idleTimeoutMs,
    });
  }

  private async _downloadFile(file: File, onProgress?: DownloadProgressListener): Promise<boolean> {
    const path = this._pathOf(file.filePath);
    const url = this._mediaUrl(file.downloadUrl);
    const unfinished = this._sharedPreferencesHelper.getInDownloadFilePath() === file.filePath;
    if (!unfinished && (await this._files.exists(path))) return false;
    // A file the marker names is what an interrupted transfer left: it must not outlive a new failure.
    if (unfinished) await this._files.delete(path);
    this._sharedPreferencesHelper.setInDownloadFilePath(file.filePath!).catch(debugPrintStack);
    await this._transfer(url, path, onProgress);
    this._sharedPreferencesHelper.removeInDownloadFilePath().catch(debugPrintStack);
    return true;
  }

  private async _saveThumbnail(file: File): Promise<boolean> {
    if (await this._files.exists(this._pathOf(file.thumbnailPath))) return false;
    if (file.thumbnailDownloadUrl) await this._downloadThumbnail(file);
    else await this._generateAndSaveThumbnail(file);
    return true;
  }

  private async _downloadThumbnail(file: File): Promise<void> {
    await this._transfer(
      this._mediaUrl(file.thumbnailDownloadUrl!),
      this._pathOf(file.thumbnailPath),
    );
  }

  private async _generateAndSaveThumbnail(file: File): Promise<void> {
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
