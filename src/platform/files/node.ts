/*
 * Implements the file system with Node's own file functions. Writers and copies fill a partial
 * file first and rename it over the target, so readers of the final name see the old content or
 * the complete new one. `writeBytes` and `download` both go through `openWriter` and gain the same
 * behavior. Missing files are told from other failures by their error code.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DownloadOptions, FileSystemAdapter, FileWriter } from './files';
import { partialPathFor } from './partial_path';
import { streamDownload } from './stream_download';
import { writeThrough } from './write_through';

/** The app's files in a folder of the Node file system (a temporary one in tests and tools). */
export class NodeFileSystem implements FileSystemAdapter {
  /** `folder` holds the documents directory "documents". */
  constructor(private readonly _folder: string) {}

  async documentsDirectory(): Promise<string> {
    // `resolve` makes a relative folder absolute, and the return below swaps the system's
    // separator for "/", as the adapter's paths require.
    const documents = path.join(path.resolve(this._folder), 'documents');
    await fs.mkdir(documents, { recursive: true });
    return documents.split(path.sep).join('/');
  }

  async exists(filePath: string): Promise<boolean> {
    return (await this.size(filePath)) !== null;
  }

  async size(filePath: string): Promise<number | null> {
    try {
      const stat = await fs.stat(filePath);
      return stat.isFile() ? stat.size : null;
    } catch (error) {
      // Only a missing entry counts as absent; other failures, such as denied access, reach the
      // caller.
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readBytes(filePath: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(filePath));
  }

  async readText(filePath: string): Promise<string> {
    return fs.readFile(filePath, 'utf8');
  }

  async writeBytes(filePath: string, data: Uint8Array): Promise<void> {
    await writeThrough(await this.openWriter(filePath), (writer) => writer.write(data));
  }

  async openWriter(filePath: string): Promise<FileWriter> {
    const partial = partialPathFor(filePath);
    await fs.mkdir(path.dirname(partial), { recursive: true });
    const handle = await fs.open(partial, 'w');
    let open = true;
    const closeHandle = async (): Promise<void> => {
      // Lets `abort` follow a `close` that failed halfway without closing the handle twice.
      if (!open) return;
      open = false;
      await handle.close();
    };
    return {
      async write(chunk) {
        let offset = 0;
        // One call may write fewer bytes than asked. For a chunk of 10 where 6 are written,
        // `offset` becomes 6 and the next round writes the remaining 4.
        while (offset < chunk.byteLength) {
          const { bytesWritten } = await handle.write(chunk, offset);
          offset += bytesWritten;
        }
      },
      async close() {
        // The bytes are flushed to disk before the rename, so the final name is not given to
        // content still waiting in a buffer.
        await handle.sync();
        await closeHandle();
        await fs.rename(partial, filePath);
      },
      async abort() {
        // A failing close is ignored so that the partial file is still removed.
        await closeHandle().catch(() => undefined);
        await fs.rm(partial, { force: true });
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async copy(from: string, to: string): Promise<void> {
    const partial = partialPathFor(to);
    await fs.mkdir(path.dirname(partial), { recursive: true });
    try {
      await fs.copyFile(from, partial);
      // Replaces an earlier file at `to` in one step; until then that file stays readable.
      await fs.rename(partial, to);
    } catch (error) {
      await fs.rm(partial, { force: true });
      throw error;
    }
  }

  async delete(filePath: string): Promise<void> {
    await fs.rm(filePath, { force: true });
  }

  async makeDirectory(directory: string): Promise<void> {
    await fs.mkdir(directory, { recursive: true });
  }

  async removeDirectory(directory: string): Promise<void> {
    await fs.rm(directory, { recursive: true, force: true });
  }

  async list(directory: string): Promise<string[]> {
    return fs.readdir(directory);
  }

  async download(url: string, filePath: string, options?: DownloadOptions): Promise<void> {
    // The writer is passed as a function, so no partial file is created here before
    // `streamDownload` asks for one.
    await streamDownload(url, () => this.openWriter(filePath), options);
  }

  async displayUrl(filePath: string): Promise<{ url: string; release: () => void }> {
    // A file URL holds no resource, so `release` does nothing.
    return { url: pathToFileURL(filePath).href, release: () => undefined };
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}
