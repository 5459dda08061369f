import { imageFormatOf } from '../image_format';
import { ProdFlavour } from '../../../src/flavor/prod_flavour';
import { File, type FileFields } from '../../../src/models/file';
import type { ByteProgress } from '../../../src/platform/files/files';
import { webFiles } from '../../../src/platform/files/web';
import { installPlatform } from '../../../src/platform/platform';
import { webShare } from '../../../src/platform/share/web';
import { webPlatform } from '../../../src/platform/web_platform';
import { SharedPreferencesHelper } from '../../../src/shared_preferences/shared_preferences_helper';
import { DirPath } from '../../../src/utils/dir_path';
import { DocumentFileNames } from '../../../src/downloads/document_file_names';
import { DownloadService } from '../../../src/downloads/download_service';
import { exposeToHarness } from '../expose';

/** A file record as a test hands it over: dates as ISO texts. */
export type HandedFile = Omit<FileFields, 'downloaded'> & { downloaded?: string };

export interface DownloadOutcome {
  file: { filePath?: string; thumbnailPath?: string; downloaded?: string } | null;
  lastProgress: ByteProgress | null;
  marker: string | null;
}

export interface ImageFacts {
  format: 'png' | 'jpeg' | 'other';
  hasExif: boolean;
  width: number;
  height: number;
  /** RGBA of the pixel at the given fractions of width and height. */
  samples: number[][];
}

// One set of names for the page, as a pass of the queue holds one: files of different addresses get names of their own.
let names = new DocumentFileNames();

let setUp: Promise<{ service: DownloadService; preferences: SharedPreferencesHelper }> | null =
  null;

/** The app's own web adapters and a DownloadService over them, once per page load. */
function services() {
  setUp ??= (async () => {
    const set = webPlatform();
    installPlatform(set);
    const dirPath = new DirPath(set.files);
    await dirPath.init();
    const preferences = new SharedPreferencesHelper(set.preferences);
    await preferences.init();
    const service = new DownloadService(
      preferences,
      dirPath,
      new ProdFlavour(),
      set.files,
      set.thumbnails,
      { idleTimeoutMs: 3000 },
    );
    return { service, preferences };
  })();
  return setUp;
}

async function documentsFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle('documents', { create: true });
}

async function namesIn(folder: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
    names.push(name);
  return names.sort();
}

function hasExifSegment(bytes: Uint8Array): boolean {
  const marker = new TextEncoder().encode('Exif\0\0');
  return bytes.some((_, start) => marker.every((byte, index) => bytes[start + index] === byte));
}

export const downloadsHarness = {
  /** Empties the documents directory and removes the in-download marker. */
  async reset(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('documents', { recursive: true }).catch(() => undefined);
    const { preferences } = await services();
    await preferences.removeInDownloadFilePath();
    names = new DocumentFileNames();
  },

  async download(handed: HandedFile): Promise<DownloadOutcome> {
    const { service, preferences } = await services();
    const file = new File({
      ...handed,
      downloaded: handed.downloaded ? new Date(handed.downloaded) : undefined,
    });
    let lastProgress: ByteProgress | null = null;
    const outcome = await service.downloadFile(file, {
      names,
      onProgress: (progress) => (lastProgress = progress),
    });
    const result = outcome.isFailure ? null : outcome.value;
    return {
      file: result
        ? {
            filePath: result.filePath,
            thumbnailPath: result.thumbnailPath,
            downloaded: result.downloaded?.toISOString(),
          }
        : null,
      lastProgress,
      marker: preferences.getInDownloadFilePath(),
    };
  },

  /** Names in the documents directory and in its folder of unfinished files. */
  async documentNames(): Promise<{ documents: string[]; partial: string[] }> {
    const folder = await documentsFolder();
    const partial = await folder
      .getDirectoryHandle('.partial')
      .then(namesIn)
      .catch(() => []);
    return { documents: (await namesIn(folder)).filter((name) => name !== '.partial'), partial };
  },

  async fileSize(name: string): Promise<number> {
    return (await (await (await documentsFolder()).getFileHandle(name)).getFile()).size;
  },

  async writeText(name: string, text: string): Promise<void> {
    await webFiles.writeBytes(`/documents/${name}`, new TextEncoder().encode(text));
  },

  async readText(name: string): Promise<string> {
    return webFiles.readText(`/documents/${name}`);
  },

  /** Decodes an image of the documents directory and reads a few pixels of it. */
  async imageFacts(name: string, spots: [number, number][]): Promise<ImageFacts> {
    const bytes = await webFiles.readBytes(`/documents/${name}`);
    const format = imageFormatOf(bytes);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const samples = spots.map(([fx, fy]) => [
      ...context.getImageData(Math.floor(fx * bitmap.width), Math.floor(fy * bitmap.height), 1, 1)
        .data,
    ]);
    return {
      format,
      hasExif: hasExifSegment(bytes),
      width: bitmap.width,
      height: bitmap.height,
      samples,
    };
  },

  /** Hands files of the documents directory to the browser's share facility. */
  async shareFiles(names: string[]): Promise<void> {
    await webShare.shareFiles(names.map((name) => `/documents/${name}`));
  },

  /** What a reader of the documents directory sees while a file is written, after an abort and after a copy. */
  async writerVisibility() {
    await webFiles.makeDirectory('/documents');
    const target = '/documents/growing.bin';
    const writer = await webFiles.openWriter(target);
    await writer.write(new Uint8Array(64 * 1024).fill(7));
    const visibleWhileWriting = await webFiles.exists(target);
    await writer.close();
    const sizeAfterClose = await webFiles.size(target);
    const aborted = await webFiles.openWriter(target);
    await aborted.write(new Uint8Array(10));
    await aborted.abort();
    const sizeAfterAbort = await webFiles.size(target);
    await webFiles.writeBytes('/documents/other.bin', new Uint8Array([1, 2, 3]));
    await webFiles.copy('/documents/other.bin', target);
    const copied = [...(await webFiles.readBytes(target))];
    await webFiles.rename('/documents/other.bin', '/documents/renamed.bin');
    const { url, release } = await webFiles.displayUrl('/documents/renamed.bin');
    const viaUrl = [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
    release();
    return {
      visibleWhileWriting,
      sizeAfterClose,
      sizeAfterAbort,
      copied,
      viaUrl,
      names: await this.documentNames(),
    };
  },
};

exposeToHarness('downloads', downloadsHarness);
