/** How far a transfer has come; `bytesTotal` is null when the server did not say. */
export interface ByteProgress {
  bytesDone: number;
  bytesTotal: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: ByteProgress) => void;
  /** Longest silence allowed while waiting for the answer or between two chunks. */
  idleTimeoutMs?: number;
  /** Ends the transfer; what was written is removed. */
  signal?: AbortSignal;
  /**
   * Looks at the first bytes of a complete body before it takes its name: a text (the reason)
   * refuses the body, and nothing is kept.
   */
  refuseContent?: (head: Uint8Array) => string | null;
}

/** How many leading bytes `refuseContent` is shown (fewer when the body is shorter). */
export const contentHeadBytes = 1024;

/** A file being written in chunks; nothing is visible under its name before `close`. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Stops writing and removes what was written. */
  abort(): Promise<void>;
}

/**
 * The app's private file system. Paths are absolute, '/'-separated, as `documentsDirectory`
 * reports them.
 */
export interface FileSystemAdapter {
  /** The private documents directory, without a trailing separator. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or null when there is no file. */
  size(path: string): Promise<number | null>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  openWriter(path: string): Promise<FileWriter>;
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  /** Removes a directory with everything in it; a missing directory is not an error. */
  removeDirectory(path: string): Promise<void>;
  /** Bare names of the entries of a directory. */
  list(directory: string): Promise<string[]>;
  /**
   * GET `url` (no headers of ours) into `path`, streamed in chunks to a temporary name and
   * renamed when complete: a failed transfer or an error status leaves no file at `path`.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  /** An address the screens can show (object URL on the web); `release` frees it. */
  displayUrl(path: string): Promise<{ url: string; release: () => void }>;
}
