/*
 * Pins down how a file is copied and compared, how membership in the template category is found,
 * and how type text is read. Most cases start from one fully placed and downloaded file, so a lost
 * value shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { File } from './file';
import { templateCategoryId } from './template_category_id';
import { Type, getMediaTypeFromString } from './type';

const base = new File({
  id: 1,
  apiId: '42',
  favoriteCategoryId: 5,
  categoryIds: [3, 7],
  name: 'Brochure',
  subtitle: 'sub',
  downloadUrl: '/f/42',
  filePath: '42.pdf',
  thumbnailPath: '42.jpg',
  downloaded: new Date(2023, 2, 5, 14, 7, 9, 123),
  type: Type.MEDIA_TYPE_PDF,
  addedTimestamp: 1000,
});

describe('File', () => {
  it('clone replaces the given fields and never clears one given as absent', () => {
    // A clone cannot reset local state: undefined means "keep", so the result equals the original.
    const cleared = base.clone({
      downloaded: undefined,
      filePath: undefined,
      thumbnailPath: undefined,
      favoriteCategoryId: undefined,
    });
    expect(cleared.equals(base)).toBe(true);
    // 0 and [] are real values and must replace the old ones; a fallback on falsy values would
    // keep 5, 1000 and [3, 7].
    const changed = base.clone({ favoriteCategoryId: 0, addedTimestamp: 0, categoryIds: [] });
    expect([changed.favoriteCategoryId, changed.addedTimestamp, changed.categoryIds]).toEqual([
      0,
      0,
      [],
    ]);
    expect(changed.id).toBe(1);
  });

  it('compares every field but id', () => {
    expect(base.equals(new File({ ...base, id: 99 }))).toBe(true);
    // A second Date object with the same time has to count as equal.
    expect(
      base.equals(new File({ ...base, downloaded: new Date(base.downloaded!.getTime()) })),
    ).toBe(true);
    // The order of the category ids matters.
    expect(base.equals(new File({ ...base, categoryIds: [7, 3] }))).toBe(false);
    expect(base.equals(new File({ ...base, downloaded: undefined }))).toBe(false);
  });

  it.each([
    [[templateCategoryId], true],
    [[3, templateCategoryId], true],
    [[3, 7], false],
    [[], false],
  ])('isInTemplateCategory of %j is %s', (categoryIds, expected) => {
    expect(new File({ ...base, categoryIds }).isInTemplateCategory).toBe(expected);
  });
});

// Matching is case-sensitive, and unmatched text gives the image type.
describe('getMediaTypeFromString', () => {
  it.each([
    ['MEDIA_TYPE_VIDEO', Type.MEDIA_TYPE_VIDEO],
    ['MEDIA_TYPE_PDF', Type.MEDIA_TYPE_PDF],
    ['MEDIA_TYPE_IMAGE', Type.MEDIA_TYPE_IMAGE],
    ['media_type_pdf', Type.MEDIA_TYPE_IMAGE],
    ['MEDIA_TYPE_3D', Type.MEDIA_TYPE_IMAGE],
    ['', Type.MEDIA_TYPE_IMAGE],
  ])('%j gives %s', (text, expected) => {
    expect(getMediaTypeFromString(text)).toBe(expected);
  });
});
