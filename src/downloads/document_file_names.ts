import type { File } from '../models/file';
import { lastPathSegment, safeFileName } from '../utils/safe_file_name';

/** Media and thumbnail names of one file in the documents directory. */
export interface DocumentNames {
  readonly filePath: string;
  readonly thumbnailPath: string;
}

/** FNV-1a over the UTF-16 code units: a short, stable digest of an address. */
function shortDigest(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The name with the owner's digest before its extension: "brochure.pdf" -> "brochure_1a2b3c4d.pdf". */
function digestName(name: string, owner: string): string {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  return `${stem}_${shortDigest(owner)}${extension}`;
}

function plainMediaName(file: File): string {
  return safeFileName(lastPathSegment(file.downloadUrl));
}

function plainThumbnailName(file: File): string {
  if (file.thumbnailDownloadUrl) return safeFileName(lastPathSegment(file.thumbnailDownloadUrl));
  const mediaName = plainMediaName(file);
  const dot = mediaName.indexOf('.');
  return safeFileName(`thumbnail_${dot < 0 ? mediaName : mediaName.slice(0, dot)}.png`);
}

/** Who a name belongs to: the address its bytes come from. */
function mediaOwner(file: File): string {
  return file.downloadUrl;
}

function thumbnailOwner(file: File): string {
  // A thumbnail made on the device belongs to its media file, not to the media file's own name.
  return file.thumbnailDownloadUrl ?? `${file.downloadUrl} (thumbnail)`;
}

/**
 * The names files and thumbnails take in the documents directory. A file keeps the last
 * segment of its address as its name while no other address holds that name (stored
 * libraries rely on it); a name already held by a different address becomes the name with a
 * short digest of the address before its extension. Names compare without letter case, as the
 * phones' file systems do. A stored record keeps the name it has when it is one of its own.
 */
export class DocumentFileNames {
  /** Lower-cased name -> owner. */
  private readonly _owners = new Map<string, string>();

  /** The names the stored records hold. */
  static fromRecords(files: readonly File[]): DocumentFileNames {
    const names = new DocumentFileNames();
    for (const file of files) {
      if (file.filePath) names._claim(file.filePath, mediaOwner(file));
      if (file.thumbnailPath) names._claim(file.thumbnailPath, thumbnailOwner(file));
    }
    return names;
  }

  /** Gives the file its names and holds them for it. Throws when the address gives no safe name. */
  namesFor(file: File): DocumentNames {
    return {
      filePath: this._nameFor(plainMediaName(file), mediaOwner(file), file.filePath),
      thumbnailPath: this._nameFor(
        plainThumbnailName(file),
        thumbnailOwner(file),
        file.thumbnailPath,
      ),
    };
  }

  private _nameFor(plain: string, owner: string, stored: string | undefined): string {
    const own = [plain, safeFileName(digestName(plain, owner))];
    const name =
      stored !== undefined && own.includes(stored)
        ? stored
        : own.find((candidate) => this._isFreeFor(candidate, owner));
    if (name === undefined) {
      throw new Error(`DocumentFileNames: "${plain}" and its digest form are held by other files`);
    }
    this._claim(name, owner);
    return name;
  }

  private _isFreeFor(name: string, owner: string): boolean {
    const holder = this._owners.get(name.toLowerCase());
    return holder === undefined || holder === owner;
  }

  private _claim(name: string, owner: string): void {
    if (!this._owners.has(name.toLowerCase())) this._owners.set(name.toLowerCase(), owner);
  }
}
