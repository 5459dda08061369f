/*
 * Implements the file system on a phone by turning each path into a file URI and handing it to the
 * Capacitor plugins. Writers, copies and downloads share one route: `_preparePartial` makes the
 * folder and names a partial file, the content goes there, and `_moveIntoPlace` gives it the final
 * name. A failed copy or download deletes its partial file and passes the error on. Existence
 * checks rest on `size`, so they count files and not directories.
 */
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { fileUri } from './file_uri';
import {
  contentHeadBytes,
  type DownloadOptions,
  type FileSystemAdapter,
  type FileWriter,
} from './files';
import { partialPathFor, splitPath } from './partial_path';
import { defaultIdleTimeoutMs } from './stream_download';
import { errorMessage } from '../../utils/error_message';
import { isDeviceFull, TransferError, withDeviceFull } from './transfer_errors';
import { writeThrough } from './write_through';

function pathOfUri(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
}

/** The app's files on a phone: the app's private data directory, through the Capacitor plugins. */
export class NativeFileSystem implements FileSystemAdapter {
  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return pathOfUri(uri);
  }

  async exists(path: string): Promise<boolean> {
    // A directory gives false here, since `size` answers null for it.
    return (await this.size(path)) !== null;
  }

  async size(path: string): Promise<number | null> {
    try {
      const stat = await Filesystem.stat({ path: fileUri(path) });
      return stat.type === 'file' ? stat.size : null;
    } catch {
      // The plugin's failure is not examined: whatever made `stat` fail, the file counts as
      // absent.
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    // Without an encoding the plugin gives file content as base64 text; its type also allows a
    // Blob, which is read directly.
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: fileUri(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await writeThrough(await this.openWriter(path), (writer) => writer.write(data));
  }

  async openWriter(path: string): Promise<FileWriter> {
    const partial = await this._preparePartial(path);
    // Creates the partial file empty, replacing a leftover of an earlier attempt; otherwise the
    // appended chunks would follow the old bytes.
    await Filesystem.writeFile({ path: partial, data: '' });
    return {
      // With no encoding given, the plugin decodes the base64 and appends raw bytes. Chunks land
      // in call order only if each write is awaited before the next.
      write: (chunk) => Filesystem.appendFile({ path: partial, data: bytesToBase64(chunk) }),
      close: () => this._moveIntoPlace(partial, path),
      abort: () => Filesystem.deleteFile({ path: partial }).catch(() => undefined),
    };
  }

  private async _moveIntoPlace(fromUri: string, to: string): Promise<void> {
    // Clears the target name first, so the rename does not depend on how the plugin treats an
    // existing file. A missing target is passed over by `delete`.
    await this.delete(to);
    await Filesystem.rename({ from: fromUri, to: fileUri(to) });
  }

  async rename(from: string, to: string): Promise<void> {
    await this._moveIntoPlace(fileUri(from), to);
  }

  /** Makes the folder for the partial file of `path` and gives that file's URI. */
  private async _preparePartial(path: string): Promise<string> {
    const partialPath = partialPathFor(path);
    await this.makeDirectory(splitPath(partialPath).folder);
    return fileUri(partialPath);
  }

  async copy(from: string, to: string): Promise<void> {
    const partial = await this._preparePartial(to);
    try {
      await Filesystem.copy({ from: fileUri(from), to: partial });
      await this._moveIntoPlace(partial, to);
    } catch (error) {
      // A failure of the cleanup is swallowed so that the caller gets the error that stopped the
      // copy.
      await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    // The check keeps a missing file from becoming an error; a directory at this path is left
    // alone too.
    if (await this.exists(path)) await Filesystem.deleteFile({ path: fileUri(path) });
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: fileUri(path), recursive: true });
    } catch (error) {
      // mkdir refuses a directory that is already there
      const stat = await Filesystem.stat({ path: fileUri(path) }).catch(() => null);
      // The error is dropped only if a directory really stands there; a file of that name, or no
      // entry at all, still fails.
      if (stat?.type !== 'directory') throw error;
    }
  }

  async removeDirectory(path: string): Promise<void> {
    const stat = await Filesystem.stat({ path: fileUri(path) }).catch(() => null);
    // A file at this path is not touched; only a directory is removed.
    if (stat?.type === 'directory')
      await Filesystem.rmdir({ path: fileUri(path), recursive: true });
  }

  async list(directory: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: fileUri(directory) });
    return files.map((file) => file.name);
  }

  /**
   * The transfer runs natively, straight to disk; only progress crosses the bridge. The native
   * transfer cannot be cut short: a stop takes effect when it has ended, and its file is discarded.
   */
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const partial = await this._preparePartial(path);
    const listener = options.onProgress
      ? await FileTransfer.addListener('progress', (status) => {
          // The listener hears the events of other transfers as well, so uploads and other
          // addresses are filtered out.
          if (status.type !== 'download' || status.url !== url) return;
          options.onProgress?.({
            bytesDone: status.bytes,
            bytesTotal: status.lengthComputable ? status.contentLength : null,
          });
        })
      : null;
    // One limit serves both for connecting and for each wait for data; it does not bound the whole
    // download.
    const timeout = options.idleTimeoutMs ?? defaultIdleTimeoutMs;
    try {
      try {
        await FileTransfer.downloadFile({
          url,
          path: partial,
          progress: listener !== null,
          connectTimeout: timeout,
          readTimeout: timeout,
        });
      } catch (error) {
        // A full device keeps its own kind of error, so that it can be told from a connection
        // failure; everything else is wrapped with the original as its cause.
        throw isDeviceFull(error)
          ? withDeviceFull(error)
          : new TransferError(
              'connection failed',
              `download of ${url} failed: ${errorMessage(error)}`,
              {
                cause: error,
              },
            );
      }
      // Looked at only after the transfer has ended. Throwing here leads to the outer catch, which
      // deletes the complete partial file.
      if (options.signal?.aborted) {
        throw new TransferError('stopped', `download of ${url} was stopped`);
      }
      // The content is judged while it still has its partial name, so a refused body never
      // replaces an older file at `path`.
      const refusal = options.refuseContent?.(await this._head(partial));
      if (refusal) throw new TransferError(refusal, `download of ${url} was refused: ${refusal}`);
      await this._moveIntoPlace(partial, path);
    } catch (error) {
      await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
      throw error;
    } finally {
      // Runs on success and failure alike; a listener left behind would go on receiving progress
      // events.
      await listener?.remove();
    }
  }

  /** The first bytes of a file, read through the webview's range requests so a video is not read whole. */
  private async _head(uri: string): Promise<Uint8Array> {
    // Range ends are inclusive, hence the minus one: 1024 bytes are asked for as `bytes=0-1023`.
    const response = await fetch(Capacitor.convertFileSrc(uri), {
      headers: { Range: `bytes=0-${contentHeadBytes - 1}` },
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Cuts the answer down in case more than the requested range came back; a shorter file gives
    // fewer bytes.
    return bytes.subarray(0, contentHeadBytes);
  }

  async displayUrl(path: string): Promise<{ url: string; release: () => void }> {
    // The converted address holds no resource, so `release` has nothing to free.
    return { url: Capacitor.convertFileSrc(fileUri(path)), release: () => undefined };
  }
}

export const nativeFiles = new NativeFileSystem();
