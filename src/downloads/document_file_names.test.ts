/*
 * Checks how DocumentFileNames hands out media and thumbnail names when addresses collide, when
 * stored records already hold names and when an address changes. The records are plain File
 * objects and no disk is involved: a name counts as taken because an earlier `namesFor` or
 * `fromRecords` call on the same instance claimed it. The order of calls therefore decides who
 * keeps the plain name.
 */
import { describe, expect, it } from 'vitest';
import { File, type FileFields } from '../models/file';
import { Type } from '../models/type';
import { DocumentFileNames } from './document_file_names';

let nextId = 1;
/**
 * `fields` is spread last, so it overrides the defaults. Without a `filePath` the record counts as
 * new and has no stored name to keep.
 */
function file(fields: Partial<FileFields> & Pick<FileFields, 'downloadUrl'>): File {
  const id = nextId++;
  return new File({
    id,
    apiId: String(id),
    categoryIds: [1],
    name: `file ${id}`,
    subtitle: '',
    type: Type.MEDIA_TYPE_PDF,
    addedTimestamp: 0,
    ...fields,
  });
}

describe('DocumentFileNames', () => {
  it('keeps the plain name of a unique address and of the same address asked again', () => {
    const names = new DocumentFileNames();
    const brochure = file({ downloadUrl: '/media/files/a/brochure.pdf' });
    expect(names.namesFor(brochure)).toEqual({
      filePath: 'brochure.pdf',
      thumbnailPath: 'thumbnail_brochure.png',
    });
    // A second record with its own id gets the same names, because a name is held by the address
    // and not by the record.
    expect(names.namesFor(file({ downloadUrl: '/media/files/a/brochure.pdf' }))).toEqual({
      filePath: 'brochure.pdf',
      thumbnailPath: 'thumbnail_brochure.png',
    });
  });

  it.each([
    [
      'two addresses ending in the same name',
      '/media/files/a/brochure.pdf',
      undefined,
      '/media/files/b/brochure.pdf',
      undefined,
    ],
    [
      'names that differ in letter case only',
      '/media/files/Brochure.pdf',
      undefined,
      '/media/files/b/brochure.PDF',
      undefined,
    ],
    [
      "a media file named like another file's thumbnail",
      '/media/files/x.pdf',
      '/media/thumbnails/x.jpg',
      '/media/files/x.jpg',
      undefined,
    ],
    [
      '"a.pdf" and "a.mp4", whose made thumbnails share a name',
      '/media/files/a.pdf',
      undefined,
      '/media/files/a.mp4',
      undefined,
    ],
  ])(
    'gives the second of %s names of its own',
    (_case, firstUrl, firstThumbnail, secondUrl, secondThumbnail) => {
      const names = new DocumentFileNames();
      const first = names.namesFor(
        file({ downloadUrl: firstUrl, thumbnailDownloadUrl: firstThumbnail }),
      );
      const second = names.namesFor(
        file({ downloadUrl: secondUrl, thumbnailDownloadUrl: secondThumbnail }),
      );
      // Lower-cased because names that differ in case alone count as the same name. The second
      // file's media name is checked against the first one's thumbnail too, as both kinds share
      // one directory.
      const taken = [first.filePath, first.thumbnailPath].map((name) => name.toLowerCase());
      expect(taken).not.toContain(second.filePath.toLowerCase());
      expect(taken).not.toContain(second.thumbnailPath.toLowerCase());
      // The digest goes before the extension, so the name keeps its type.
      expect(second.filePath).toMatch(/^[^.]+(_[0-9a-f]{8})?\.[a-zA-Z0-9]+$/);
      expect(second.thumbnailPath).toMatch(/\.(png|jpg)$/);
    },
  );

  it('lets stored records keep their names, a shared one too, and makes a new address go around them', () => {
    const stored = [
      file({
        downloadUrl: '/media/files/a/brochure.pdf',
        filePath: 'brochure.pdf',
        thumbnailPath: 'thumbnail_brochure.png',
      }),
      file({
        downloadUrl: '/media/files/b/brochure.pdf',
        filePath: 'brochure.pdf',
        thumbnailPath: 'thumbnail_brochure.png',
      }),
    ];
    const names = DocumentFileNames.fromRecords(stored);
    // The second record could not claim brochure.pdf, which the first already held, but it keeps
    // the name since its stored name equals its plain one.
    expect(stored.map((record) => names.namesFor(record).filePath)).toEqual([
      'brochure.pdf',
      'brochure.pdf',
    ]);
    const newcomer = names.namesFor(file({ downloadUrl: '/media/files/c/brochure.pdf' }));
    expect(newcomer.filePath).toMatch(/^brochure_[0-9a-f]{8}\.pdf$/);
    // The same address gets the same name in a later pass.
    const later = DocumentFileNames.fromRecords([
      ...stored,
      file({ downloadUrl: '/media/files/c/brochure.pdf', ...newcomer }),
    ]);
    // The digest depends on the address alone, so the stored digest name is again one of the two
    // this address may have.
    expect(
      later.namesFor(file({ downloadUrl: '/media/files/c/brochure.pdf', ...newcomer })),
    ).toEqual(newcomer);
  });

  it('gives a record whose address changed the name of its new address', () => {
    const moved = file({ downloadUrl: '/media/files/v2/leaflet.pdf', filePath: 'leaflet_v1.pdf' });
    // leaflet_v1.pdf is neither leaflet.pdf nor its digest form, so the stored name is dropped and
    // the free plain name is taken.
    expect(DocumentFileNames.fromRecords([moved]).namesFor(moved).filePath).toBe('leaflet.pdf');
  });
});
