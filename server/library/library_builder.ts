/*
 * Turns generated or stored media into blobs and gathers them with their records into one library.
 * The blob functions share a cache that lives as long as the process, while each builder keeps its
 * own maps. Adding a file or a news picture registers the bytes under the very path written into
 * the record, so record addresses and blob keys agree. Callers add everything first and call build
 * last, since it hands out the builder's own maps, not copies.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pdfPlainText, writePdf } from '../media/pdf_writer';
import { writeJpeg, writePng } from '../media/image_writer';
import type { ApiCategory, ApiFile, ApiNews, CountryCodeDataResponse } from '../wire_records';
import { lazyBufferBlob, type BufferBlob, type DemoBlob } from './demo_blob';
import type { DemoFile, DemoLibrary, LibraryAddresses, LibrarySize } from './demo_library_types';
import { makeDocument, type TextLanguage } from './text_generator';

export const filePath = (name: string) => `/media/files/${name}`;
export const thumbnailPath = (name: string) => `/media/thumbnails/${name}`;
const newsPicturePath = (name: string) => `/media/news/${name}`;
const fileTextPath = (id: number) => `/api/v1/file/${id}/text`;

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const videoFolder = resolve(import.meta.dirname, '../media/videos');
const blobCache = new Map<string, BufferBlob>();

/** Blobs are pure functions of their key, so every library of the process shares them. */
function cachedBlob(key: string, contentType: string, make: () => Buffer): BufferBlob {
  // For a known key the given `make` and content type are ignored, so a key must name every input
  // that changes the bytes.
  let blob = blobCache.get(key);
  if (blob === undefined) {
    blob = lazyBufferBlob(contentType, make);
    blobCache.set(key, blob);
  }
  return blob;
}

export function videoBlob(name: string): BufferBlob {
  return cachedBlob(`video:${name}`, 'video/mp4', () => readFileSync(resolve(videoFolder, name)));
}

/**
 * An omitted orientation is keyed as 1, the EXIF value for upright, but not passed on to the
 * writer.
 */
export function jpegBlob(
  seed: number,
  width: number,
  height: number,
  exifOrientation?: number,
): BufferBlob {
  return cachedBlob(`jpeg:${seed}:${width}x${height}:${exifOrientation ?? 1}`, 'image/jpeg', () =>
    writeJpeg({
      seed,
      width,
      height,
      ...(exifOrientation === undefined ? {} : { exifOrientation }),
    }),
  );
}

export function pngBlob(seed: number, width: number, height: number): BufferBlob {
  return cachedBlob(`png:${seed}:${width}x${height}`, 'image/png', () =>
    writePng({ seed, width, height }),
  );
}

export interface PdfSource {
  seed: number;
  title: string;
  language: TextLanguage;
  keywords: string[];
  pageCount: number;
}

/**
 * The text and the PDF come from the same document and so agree. The document is made on every
 * call because the text needs it; only the PDF bytes are cached. A new PdfSource field that
 * affects the output must also enter the key.
 */
export function pdfContent(source: PdfSource): { blob: BufferBlob; text: string } {
  const document = makeDocument(source);
  const key = `pdf:${source.seed}:${source.language}:${source.pageCount}:${source.title}:${source.keywords.join('|')}`;
  return {
    blob: cachedBlob(key, 'application/pdf', () => writePdf(document)),
    text: pdfPlainText(document),
  };
}

/** What a file is made of besides its record: its content, a ready thumbnail, its text. */
export interface FileParts {
  /**
   * The omitted fields are filled in by addFile, which alone knows the paths and the category ids.
   */
  record: Omit<ApiFile, 'fileUrl' | 'thumbnailUrl' | 'fileTextUrl' | 'parent'>;
  contentName: string;
  content: DemoBlob;
  thumbnail?: { name: string; blob: DemoBlob };
  /**
   * Kept with the file whenever given, but the record gets a text address only if `textAddress` is
   * set too.
   */
  text?: string;
  /** How the text address is written: absolute (with the media host) or as a path. */
  textAddress?: 'absolute' | 'path';
  countryCode?: string;
}

/** Collects records and blobs, then hands out the finished library. */
export class LibraryBuilder {
  private readonly files = new Map<number, DemoFile>();
  private readonly blobs = new Map<string, DemoBlob>();
  private readonly categories = new Map<string, ApiCategory[]>();
  private readonly news = new Map<string, ApiNews[]>();
  private readonly templateMedia: ApiFile[] = [];

  constructor(
    private readonly size: LibrarySize,
    private readonly addresses: LibraryAddresses,
  ) {}

  addBlob(path: string, blob: DemoBlob): void {
    // Overwriting would make an earlier record serve the content of a later one, so a repeated
    // path stops the generation. One blob under several paths is fine.
    if (this.blobs.has(path)) throw new Error(`Demo library: two contents for the path ${path}`);
    this.blobs.set(path, blob);
  }

  /** Adds a file; a file placed in categories gets their ids as its "parent" list. */
  addFile(parts: FileParts, parentIds?: number[]): ApiFile {
    const id = parts.record.id;
    // Checked before any blob is registered, so a repeated id leaves the maps unchanged.
    if (this.files.has(id)) throw new Error(`Demo library: two files with the id ${id}`);
    this.addBlob(filePath(parts.contentName), parts.content);
    // A copy, so the caller's record stays as it was while the addresses are added.
    const record: ApiFile = { ...parts.record, fileUrl: filePath(parts.contentName) };
    if (parentIds !== undefined) record.parent = parentIds;
    if (parts.thumbnail !== undefined) {
      this.addBlob(thumbnailPath(parts.thumbnail.name), parts.thumbnail.blob);
      record.thumbnailUrl = thumbnailPath(parts.thumbnail.name);
    }
    if (parts.text !== undefined && parts.textAddress !== undefined) {
      record.fileTextUrl =
        parts.textAddress === 'absolute'
          ? `${this.addresses.mediaApiAddress}${fileTextPath(id)}`
          : fileTextPath(id);
    }
    // Optional values are spread in only when present, so an absent one leaves no key with the
    // value undefined.
    this.files.set(id, {
      record,
      ...(parts.countryCode === undefined ? {} : { countryCode: parts.countryCode }),
      ...(parts.text === undefined ? {} : { text: parts.text }),
    });
    return record;
  }

  /**
   * Passes no category ids, so the record has no `parent`; the file can still be found by id like
   * the others.
   */
  addTemplateFile(parts: FileParts): ApiFile {
    const record = this.addFile(parts);
    this.templateMedia.push(record);
    return record;
  }

  /**
   * Stores only the tree. Files in it must also go through addFile, or their ids and contents are
   * unknown to the library.
   */
  setCategories(countryCode: string, roots: ApiCategory[]): void {
    this.categories.set(countryCode, roots);
  }

  addNews(countryCode: string, item: ApiNews, picture?: { name: string; blob: DemoBlob }): void {
    if (picture !== undefined) {
      this.addBlob(newsPicturePath(picture.name), picture.blob);
      // Writes into the item passed in, so the caller's object changes too.
      item.imageUrl = newsPicturePath(picture.name);
    }
    const list = this.news.get(countryCode) ?? [];
    list.push(item);
    this.news.set(countryCode, list);
  }

  build(countryCodes: CountryCodeDataResponse[]): DemoLibrary {
    // Listed countries without content get empty lists, so looking one up in the finished library
    // never yields undefined.
    for (const { countryCode } of countryCodes) {
      if (!this.categories.has(countryCode)) this.categories.set(countryCode, []);
      if (!this.news.has(countryCode)) this.news.set(countryCode, []);
    }
    return {
      size: this.size,
      countryCodes,
      templateMedia: this.templateMedia,
      categories: this.categories,
      news: this.news,
      files: this.files,
      blobs: this.blobs,
    };
  }
}
