/*
 * Stores files in the browser's origin private file system, walking absolute '/'-separated paths
 * one folder at a time from the storage root. Byte writes, copies and downloads go through
 * openWriter, which fills a file of the same name in a partial folder beside the target and moves
 * it into place on close, so the target path does not show a half-written file. An absent file
 * gives null or false from size and exists and is no error when deleted, while reading one
 * rejects.
 */
import type { DownloadOptions, FileSystemAdapter, FileWriter } from './files';
import { partialFolderName, splitPath } from './partial_path';
import { streamDownload } from './stream_download';
import { writeThrough } from './write_through';

const documentsPath = '/documents';

// Chromium's OPFS supports moving a file handle (overwriting the destination); the DOM typings lag.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
}
interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Files: "${path}" is not an absolute path`);
  // Empty segments are dropped: '/documents//a/' gives ['documents', 'a'], and '/' gives [], which
  // stands for the root itself.
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Files: "${path}" must not contain "." or ".." segments`);
  }
  return segments;
}

function isNotFound(error: unknown): boolean {
  const name = (error as DOMException | null)?.name;
  // TypeMismatchError means the entry is a folder where a file was wanted, or the reverse; it
  // counts as absent too, so exists('/documents') is false for the folder.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

const removalAttempts = 20;
const removalRetryMs = 25;

/**
 * An aborted writable can hold its file's lock a moment longer on a busy device, and the removal
 * is refused meanwhile; it is tried again. One still refused at the end is left to the next
 * pass's clean-up of partial files.
 */
async function removeOnceReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; attempt <= removalAttempts; attempt++) {
    try {
      await folder.removeEntry(name);
      return;
    } catch (error) {
      if (isNotFound(error)) return;
      // Any other refusal is waited out alike: 20 attempts at 25 ms come to about half a second,
      // after which the function returns normally.
      await new Promise((resolve) => setTimeout(resolve, removalRetryMs));
    }
  }
}

/** The app's files in the origin private file system; the documents directory is "/documents". */
export class OpfsFileSystem implements FileSystemAdapter {
  private async _directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
    for (const segment of segmentsOf(path)) {
      directory = await directory.getDirectoryHandle(segment, { create });
    }
    return directory;
  }

  private async _file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { folder, name } = splitPath(path);
    // A file at the root has an empty folder part ('/a.txt' splits into '' and 'a.txt'), which
    // segmentsOf would reject as not absolute, hence the '/'.
    const directory = await this._directory(folder || '/', create);
    return directory.getFileHandle(name, { create });
  }

  private async _fileOrNull(path: string): Promise<File | null> {
    try {
      return await (await this._file(path)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async documentsDirectory(): Promise<string> {
    await this._directory(documentsPath, true);
    return documentsPath;
  }

  async exists(path: string): Promise<boolean> {
    return (await this._fileOrNull(path)) !== null;
  }

  async size(path: string): Promise<number | null> {
    return (await this._fileOrNull(path))?.size ?? null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this._file(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await (await this._file(path)).getFile()).text();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await writeThrough(await this.openWriter(path), (writer) => writer.write(data));
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { folder, name } = splitPath(path);
    const target = await this._directory(folder || '/', true);
    const partialFolder = await target.getDirectoryHandle(partialFolderName, { create: true });
    const handle = (await partialFolder.getFileHandle(name, { create: true })) as MovableFileHandle;
    const writable = await handle.createWritable({ keepExistingData: false });
    let finished = false;
    return {
      async write(chunk) {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      },
      async close() {
        // Set before closing, because a failed close or move makes writeThrough or streamDownload
        // call abort, which must then skip the stream and only remove the partial file.
        finished = true;
        await writable.close();
        // The written data reaches the partial file only when the writable closes, so the move has
        // to come second.
        await handle.move(target, name);
      },
      async abort() {
        if (!finished) await writable.abort().catch(() => undefined);
        finished = true;
        await removeOnceReleased(partialFolder, name);
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const { folder, name } = splitPath(to);
    // The source is looked up first, so a missing one rejects before any folder is created for the
    // destination.
    const handle = (await this._file(from)) as MovableFileHandle;
    await handle.move(await this._directory(folder || '/', true), name);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await (await this._file(from)).getFile();
    await writeThrough(await this.openWriter(to), async (writer) => {
      const reader = source.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
      }
    });
  }

  async delete(path: string): Promise<void> {
    const { folder, name } = splitPath(path);
    try {
      await (await this._directory(folder || '/', false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await this._directory(path, true);
  }

  async removeDirectory(path: string): Promise<void> {
    const { folder, name } = splitPath(path);
    try {
      // Without recursive, removeEntry refuses a folder that still has entries.
      await (await this._directory(folder || '/', false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    const handle = (await this._directory(directory, false)) as ListableDirectoryHandle;
    const names: string[] = [];
    // Subfolders are listed as well, and so is the partial folder once a writer has been opened
    // here.
    for await (const name of handle.keys()) names.push(name);
    return names;
  }

  async download(url: string, path: string, options?: DownloadOptions): Promise<void> {
    // The writer is passed as a function because streamDownload opens it only after a good status;
    // a 404 leaves no partial file behind.
    await streamDownload(url, () => this.openWriter(path), options);
  }

  async displayUrl(path: string): Promise<{ url: string; release: () => void }> {
    const url = URL.createObjectURL(await (await this._file(path)).getFile());
    // The object URL keeps the file's data reachable until it is revoked, so the caller has to
    // call release when the display ends.
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

export const webFiles = new OpfsFileSystem();
