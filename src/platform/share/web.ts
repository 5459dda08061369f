/*
 * Shares files and texts from a browser page. Files are read through the file adapter and wrapped
 * as `File` objects, then offered to Web Share if the browser accepts that data; otherwise each
 * one is downloaded through a temporary link. Dismissing the share sheet counts as a normal end,
 * while other share errors reach the caller.
 */
import type { FileSystemAdapter } from '../files/files';
import { webFiles } from '../files/web';
import type { ShareAdapter } from './share';

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

function mimeTypeOf(name: string): string {
  // `Clip.MP4` gives `mp4`. Without a dot, `lastIndexOf` returns -1, so the slice starts at 0 and
  // the whole name is looked up.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

function isCancel(error: unknown): boolean {
  return (error as DOMException | null)?.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one (Web Share); otherwise files are saved as
 * downloads and a text goes to the clipboard, which is what a desktop browser can offer.
 */
export class WebShare implements ShareAdapter {
  constructor(private readonly _files: FileSystemAdapter) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    // All files are read first, so one failed read rejects the call before anything is shared or
    // saved.
    const files = await Promise.all(
      paths.map(async (path) => {
        const name = path.slice(path.lastIndexOf('/') + 1);
        const bytes = (await this._files.readBytes(path)) as Uint8Array<ArrayBuffer>;
        return new File([bytes], name, { type: mimeTypeOf(name) });
      }),
    );
    if (navigator.canShare?.({ files })) {
      await this._share({ files });
      return;
    }
    for (const file of files) saveAsDownload(file);
  }

  async shareText(text: string): Promise<void> {
    if (navigator.canShare?.({ text })) await this._share({ text });
    else await navigator.clipboard.writeText(text);
  }

  private async _share(data: ShareData): Promise<void> {
    try {
      await navigator.share(data);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}

function saveAsDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.click();
  // The click only starts the download, so the URL has to outlive it; after 60 seconds the blob
  // can be freed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const webShare = new WebShare(webFiles);
