/*
 * Generates the library in both sizes and checks the result from outside: consistent trees,
 * repeatable output, and bytes that independent decoders accept as real media. Both describe
 * blocks build their library once, before their tests run, and the tests only read it. Content is
 * found by using a record's fileUrl as the key into the blobs map; the bytes are then decoded in
 * memory or saved to a temporary folder for command line tools. The machine therefore needs
 * pdfinfo, pdftotext and ffprobe on its path.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buffer } from 'node:stream/consumers';
import ExifReader from 'exifreader';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { tempFolderForTests } from '../../test/support/temp_folder';
import type { ApiCategory } from '../wire_records';
import { treeProblems } from '../wire_check';
import type { DemoLibrary } from './demo_library_types';
import { generateLibrary } from './generate_library';
import { largeFileIds, largeTreeCounts } from './large_tree';

const addresses = {
  mediaApiAddress: 'http://127.0.0.1:4302',
  webSiteAddress: 'http://127.0.0.1:4301',
};
const work = tempFolderForTests('demo-library-', 'all');

/**
 * Depth first, a parent before its children. A file held by several categories turns up once for
 * each of them when files are collected from the result.
 */
function flatten(roots: ApiCategory[]): ApiCategory[] {
  return roots.flatMap((category) => [category, ...flatten(category.subCategories)]);
}

async function fingerprint(library: DemoLibrary): Promise<string> {
  const hash = createHash('sha256');
  // Maps are spread into arrays because JSON.stringify writes a Map as {}. Insertion order counts,
  // so adding the same things in another order changes the digest.
  hash.update(
    JSON.stringify([
      library.countryCodes,
      library.templateMedia,
      [...library.categories],
      [...library.news],
    ]),
  );
  // The plain text is not part of a record, so the JSON above would miss a change in it.
  hash.update(JSON.stringify([...library.files].map(([id, file]) => [id, file.text ?? null])));
  // Hashing the path with the bytes catches contents that swap places. It reads every blob
  // completely, which suits only the demo size.
  for (const [path, blob] of library.blobs) hash.update(path).update(await buffer(blob.open()));
  return hash.digest('hex');
}

async function bytesAt(library: DemoLibrary, path: string): Promise<Buffer> {
  const blob = library.blobs.get(path);
  // Fails with the path in the message, so a record pointing at an unregistered address is easy to
  // tell from broken content.
  if (blob === undefined) throw new Error(`no blob at ${path}`);
  return buffer(blob.open());
}

function saved(name: string, bytes: Buffer): string {
  const path = join(work(), name);
  writeFileSync(path, bytes);
  return path;
}

describe('the demo library', () => {
  const library = generateLibrary('demo', addresses);
  const allFiles = [...library.files.values()];

  it('is the same, byte for byte, on every generation', async () => {
    expect(await fingerprint(generateLibrary('demo', addresses))).toBe(await fingerprint(library));
  });

  it('stays small', () => {
    const total = [...library.blobs.values()].reduce((sum, blob) => sum + blob.size, 0);
    expect(total).toBeLessThan(3_000_000);
  });

  it('holds a consistent tree per country and template media in both pseudo subcategories', () => {
    for (const code of ['de-DE', 'en-GB']) {
      const roots = library.categories.get(code)!;
      expect(treeProblems(roots), code).toEqual([]);
      // Counts leaves below a root; a root without children has no parent and is left out. At
      // least four are needed.
      expect(
        flatten(roots).filter(
          (category) => category.subCategories.length === 0 && category.parent !== undefined,
        ).length,
      ).toBeGreaterThan(3);
      // Comparing whole sets fails on a missing type as well as on an unexpected one.
      const types = new Set(
        flatten(roots).flatMap((category) => category.files.map((file) => file.type)),
      );
      expect(types, code).toEqual(
        new Set(['MEDIA_TYPE_PDF', 'MEDIA_TYPE_IMAGE', 'MEDIA_TYPE_VIDEO']),
      );
    }
    expect(library.templateMedia.map((file) => file.subcategory)).toContain('Packing_Templates');
    expect(library.templateMedia.map((file) => file.subcategory)).toContain(
      'Handling_Recommendations',
    );
    // Files with and without a thumbnail must both occur.
    expect(
      allFiles.some((file) => file.record.thumbnailUrl) &&
        allFiles.some((file) => !file.record.thumbnailUrl),
    ).toBe(true);
  });

  it('makes real multi-page PDFs whose text a PDF reader extracts', async () => {
    const pdfs = allFiles.filter((file) => file.record.type === 'MEDIA_TYPE_PDF');
    expect(pdfs.length).toBeGreaterThan(8);
    for (const file of pdfs) {
      const path = saved(`${file.record.id}.pdf`, await bytesAt(library, file.record.fileUrl));
      // Piping stderr keeps the tool's warnings out of the test output; by default execFileSync
      // passes them through.
      const info = execFileSync('pdfinfo', [path], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Without a "Pages:" line the match is undefined, Number gives NaN and the check fails as it
      // should.
      expect(Number(/Pages:\s+(\d+)/.exec(info)?.[1]), file.record.name).toBeGreaterThanOrEqual(2);
      const extracted = execFileSync('pdftotext', ['-enc', 'UTF-8', path, '-'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Words are compared instead of raw text, since pdftotext breaks lines by page layout.
      const words = (text: string) => text.split(/\s+/).filter(Boolean);
      // Drops lines that hold only a page number, such as "- 2 -", which the stored text does not
      // have.
      const withoutPageNumbers = extracted.replace(/^- ?\d+ ?-$/gm, '');
      expect(words(withoutPageNumbers), file.record.name).toEqual(words(file.text!));
    }
  });

  it('makes decodable pictures, one JPEG turned by its EXIF orientation', async () => {
    // Orientation 6 asks viewers to turn the picture a quarter clockwise. The decoder ignores EXIF
    // and reports the stored 800x600, which a viewer shows as 600x800.
    const turned = await bytesAt(library, library.files.get(1006)!.record.fileUrl);
    expect(ExifReader.load(turned).Orientation?.value).toBe(6);
    expect(jpeg.decode(turned)).toMatchObject({ width: 800, height: 600 });
    const png = PNG.sync.read(await bytesAt(library, library.files.get(1007)!.record.fileUrl));
    expect([png.width, png.height]).toEqual([480, 360]);
    // Going by path instead of by record also covers thumbnails and news pictures.
    for (const path of [...library.blobs.keys()].filter((key) => key.endsWith('.jpg'))) {
      const picture = await bytesAt(library, path);
      expect(jpeg.decode(picture).width, path).toBeGreaterThan(0);
      if (path !== library.files.get(1006)!.record.fileUrl)
        expect(ExifReader.load(picture).Orientation, path).toBeUndefined();
    }
  });

  it('serves H.264 videos', async () => {
    const videos = allFiles.filter((file) => file.record.type === 'MEDIA_TYPE_VIDEO');
    for (const file of videos) {
      const path = saved(`${file.record.id}.mp4`, await bytesAt(library, file.record.fileUrl));
      // Asks for the codec of the first video stream only; p=0 drops the section name, leaving
      // just "h264" and a line break.
      const codec = execFileSync(
        'ffprobe',
        [
          '-v',
          'error',
          '-select_streams',
          'v:0',
          '-show_entries',
          'stream=codec_name',
          '-of',
          'csv=p=0',
          path,
        ],
        { encoding: 'utf8' },
      );
      expect(codec.trim(), file.record.name).toBe('h264');
    }
  });
});

describe('the large library', () => {
  const library = generateLibrary('large', addresses);
  const german = flatten(library.categories.get('de-DE')!);

  it('holds 2,000 categories three levels deep and 20,000 files, many in several categories', () => {
    expect(german.length).toBe(largeTreeCounts.categories);
    expect(library.categories.get('de-DE')!.length).toBe(largeTreeCounts.roots);
    // Rules out a fourth level. `every` holds for empty lists, so branches that end earlier pass
    // too.
    expect(
      german.every((category) =>
        category.subCategories.every((child) =>
          child.subCategories.every((leaf) => leaf.subCategories.length === 0),
        ),
      ),
    ).toBe(true);
    // Keyed by id, so a file listed in several categories counts once.
    const files = new Map(
      german.flatMap((category) => category.files.map((file) => [file.id, file] as const)),
    );
    expect(files.size).toBe(largeTreeCounts.files);
    // Extra places are drawn with chances 0.3 and 0.1, so about 1 - 0.7 * 0.9 = 37% of 20,000
    // files, some 7,400, get one. Repeated draws lower that a little; 4,000 leaves ample room.
    expect([...files.values()].filter((file) => file.parent!.length > 1).length).toBeGreaterThan(
      4000,
    );
    expect(treeProblems(library.categories.get('de-DE')!)).toEqual([]);
  });

  it('is the same on every generation', () => {
    const again = generateLibrary('large', addresses);
    // Compares records only and reads no blob, so the 300 MB video is never loaded.
    expect(JSON.stringify(again.categories.get('de-DE'))).toBe(
      JSON.stringify(library.categories.get('de-DE')),
    );
  });

  it('makes its 1 MB video a playable file of exactly that length', async () => {
    const record = library.files.get(largeFileIds.oneMegabyte)!.record;
    const bytes = await bytesAt(library, record.fileUrl);
    expect(bytes.length).toBe(1_000_000);
    const path = saved('one_megabyte.mp4', bytes);
    // Counting frames makes ffprobe read through the stream, which shows that the padding has not
    // broken the video.
    const frames = execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-count_frames',
        '-select_streams',
        'v:0',
        '-show_entries',
        'stream=nb_read_frames',
        '-of',
        'csv=p=0',
        path,
      ],
      { encoding: 'utf8' },
    );
    expect(Number(frames)).toBeGreaterThan(10);
    // Only the declared size is checked, without opening the blob.
    expect(
      library.blobs.get(library.files.get(largeFileIds.threeHundredMegabytes)!.record.fileUrl)!
        .size,
    ).toBe(300_000_000);
  });
});
