import { Readable } from 'node:stream';
import { ZipFile } from 'yazl';
import type { DemoBlob } from './library/demo_blob';

export interface ArchiveEntry {
  name: string;
  blob: DemoBlob;
}

// A fixed date keeps the archive's bytes the same on every run.
const entryDate = new Date(Date.UTC(2024, 0, 1, 12, 0, 0));

/** Names as the recipient sees them; a repeated name gets " (2)", " (3)" before its extension. */
export function uniqueEntryNames(names: string[]): string[] {
  const used = new Set<string>();
  return names.map((name) => {
    let candidate = name;
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; used.has(candidate); n++) candidate = `${stem} (${n})${extension}`;
    used.add(candidate);
    return candidate;
  });
}

function zipOf(entries: ArchiveEntry[], openEntries: boolean): { zip: ZipFile; size: number } {
  const zip = new ZipFile();
  for (const entry of entries) {
    // Stored, not deflated: the media are compressed already and the archive's length is known up front.
    zip.addReadStreamLazy(
      entry.name,
      { size: entry.blob.size, compress: false, mtime: entryDate },
      (callback) => {
        if (openEntries) callback(null, entry.blob.open());
      },
    );
  }
  let size = -1;
  // The callback receives the computed length, which the type declarations leave out.
  (zip as unknown as { end(options: undefined, callback: (length: number) => void): void }).end(
    undefined,
    (length) => {
      size = length;
    },
  );
  return { zip, size };
}

/** A ZIP of the entries, produced while it streams (large files are never held in memory). */
export function shareArchiveBlob(entries: ArchiveEntry[]): DemoBlob {
  let size: number | undefined;
  return {
    contentType: 'application/zip',
    get size() {
      // yazl reports the length at once when every entry is stored with a known size.
      size ??= zipOf(entries, false).size;
      if (size < 0) throw new Error('The share archive length could not be computed');
      return size;
    },
    open() {
      const output = zipOf(entries, true).zip.outputStream;
      if (!(output instanceof Readable)) throw new Error('yazl gave no readable stream');
      return output;
    },
  };
}
